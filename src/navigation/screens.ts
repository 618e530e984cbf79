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

/**
 * The screen drawn for each route of the registry; a route without one does not compile. Read
 * through getters: the web build runs a module when it is first used, so a screen's code runs
 * when the screen is first shown rather than with the navigation.
 */
export const SCREENS: Readonly<Record<ScreenRouteName, ComponentType>> = {
  get Dashboard() {
    return DashboardScreen;
  },
  get RequestsList() {
    return RequestsListScreen;
  },
  get RequestDetail() {
    return RequestDetailScreen;
  },
  get Incomplete() {
    return IncompleteScreen;
  },
  get PlansList() {
    return PlansScreen;
  },
  get PlanForm() {
    return PlanFormScreen;
  },
  get Installments() {
    return InstallmentsScreen;
  },
  get Wallet() {
    return WalletScreen;
  },
  get InPerson() {
    return InPersonScreen;
  },
  get UserSearch() {
    return UserSearchScreen;
  },
  get Documents() {
    return DocumentsScreen;
  },
  get Backup() {
    return BackupScreen;
  },
  get AppSettings() {
    return AppSettingsScreen;
  },
  get MessagesList() {
    return MessagesListScreen;
  },
  get MessageDetail() {
    return MessageDetailScreen;
  },
};
