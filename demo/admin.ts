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
import { PAYMENT_DELAY_MS, settleDuePayments } from './admin/workflow';

type AdminOptions = {
  /** How long after reaching a payment step the customer pays (one minute by default). */
  paymentDelayMs?: number;
};

/**
 * The plugin's admin routes, one module per resource. Before each answer the customers who were
 * due to pay by now have paid, so every route sees the shop as it is at that moment.
 */
export function adminRoutes(db: Db, dataDir: string, opts: AdminOptions = {}): Route[] {
  const delayMs = opts.paymentDelayMs ?? PAYMENT_DELAY_MS;
  const routes = [
    ...dashboardRoutes(db),
    ...requestRoutes(db, delayMs),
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
  return routes.map((r) => ({
    ...r,
    handler: (ctx) => {
      settleDuePayments(db, new Date(), delayMs);
      return r.handler(ctx);
    },
  }));
}
