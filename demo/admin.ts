import type { Db } from './db';
import type { Route } from './http';
import { accessRoutes } from './admin/access';
import { backupRoutes } from './admin/backup';
import { dashboardRoutes } from './admin/dashboard';
import { documentRoutes } from './admin/documents';
import { incompleteRoutes } from './admin/incomplete';
import { inPersonRoutes } from './admin/inPerson';
import { installmentRoutes } from './admin/installments';
import { planRoutes } from './admin/plans';
import { requestRoutes } from './admin/requests';
import { settingsRoutes } from './admin/settings';
import { userRoutes } from './admin/users';
import { walletRoutes } from './admin/wallet';

/** The plugin's admin routes, one module per resource. */
export function adminRoutes(db: Db, dataDir: string): Route[] {
  return [
    ...dashboardRoutes(db),
    ...requestRoutes(db),
    ...incompleteRoutes(db),
    ...planRoutes(db),
    ...installmentRoutes(db),
    ...walletRoutes(db),
    ...userRoutes(db),
    ...inPersonRoutes(db),
    ...accessRoutes(db),
    ...documentRoutes(db),
    ...backupRoutes(db, dataDir),
    ...settingsRoutes(db),
  ];
}
