import type { ComponentType } from 'react';

import type { ScreenRouteName } from '../routes/registry';
import { BackupScreen } from '../screens/backups/BackupScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { DocumentsScreen } from '../screens/documents/DocumentsScreen';
import { IncompleteScreen } from '../screens/incomplete/IncompleteScreen';
import { InPersonScreen } from '../screens/inPerson/InPersonScreen';
import { InstallmentsScreen } from '../screens/installments/InstallmentsScreen';
import { MessageDetailScreen } from '../screens/messages/MessageDetailScreen';
import { MessagesListScreen } from '../screens/messages/MessagesListScreen';
import { PlanFormScreen } from '../screens/plans/PlanFormScreen';
import { PlansScreen } from '../screens/plans/PlansScreen';
import { RequestDetailScreen } from '../screens/requests/RequestDetailScreen';
import { RequestsListScreen } from '../screens/requests/RequestsListScreen';
import { AppSettingsScreen } from '../screens/settings/AppSettingsScreen';
import { UserSearchScreen } from '../screens/users/UserSearchScreen';
import { WalletScreen } from '../screens/wallets/WalletScreen';

/** The screen drawn for each route of the registry; a route without one does not compile. */
export const SCREENS: Record<ScreenRouteName, ComponentType> = {
  Dashboard: DashboardScreen,
  RequestsList: RequestsListScreen,
  RequestDetail: RequestDetailScreen,
  Incomplete: IncompleteScreen,
  PlansList: PlansScreen,
  PlanForm: PlanFormScreen,
  Installments: InstallmentsScreen,
  Wallet: WalletScreen,
  InPerson: InPersonScreen,
  UserSearch: UserSearchScreen,
  Documents: DocumentsScreen,
  Backup: BackupScreen,
  AppSettings: AppSettingsScreen,
  MessagesList: MessagesListScreen,
  MessageDetail: MessageDetailScreen,
};
