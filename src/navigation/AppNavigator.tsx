import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { useFullWindow } from '../components/PageColumn';
import { BackupScreen } from '../screens/backups/BackupScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { DocumentsScreen } from '../screens/documents/DocumentsScreen';
import { IncompleteScreen } from '../screens/incomplete/IncompleteScreen';
import { InPersonScreen } from '../screens/inPerson/InPersonScreen';
import { InstallmentsScreen } from '../screens/installments/InstallmentsScreen';
import { AppSettingsScreen } from '../screens/settings/AppSettingsScreen';
import { UserSearchScreen } from '../screens/users/UserSearchScreen';
import { WalletScreen } from '../screens/wallets/WalletScreen';
import { useTheme } from '../theme';
import {
  CONTENT_MAX_WIDTH,
  DRAWER_MAX_WIDTH,
  SIDE_MENU_WIDTH,
  windowLayout,
} from '../theme/windowLayout';
import { AppDrawerContent } from './AppDrawerContent';
import { AppHeader } from './AppHeader';
import { guardedScreen } from './guardedScreen';
import { MessagesStackNavigator } from './MessagesStackNavigator';
import { PlaceholderScreen } from './PlaceholderScreen';
import { PlansStackNavigator } from './PlansStackNavigator';
import { RequestsStackNavigator } from './RequestsStackNavigator';
import { DRAWER_ROUTES, routeTitle } from './routes';
import type { DrawerParamList, DrawerRouteName } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Routes whose stacks draw their own headers, one per screen.
const STACKS: Partial<Record<DrawerRouteName, ComponentType>> = {
  Requests: RequestsStackNavigator,
  Plans: PlansStackNavigator,
  Messages: MessagesStackNavigator,
};

// Routes whose screens are not built yet show a placeholder with their title.
const SCREENS: Partial<Record<DrawerRouteName, ComponentType>> = {
  Dashboard: DashboardScreen,
  Incomplete: IncompleteScreen,
  Installments: InstallmentsScreen,
  Wallet: WalletScreen,
  InPerson: InPersonScreen,
  UserSearch: UserSearchScreen,
  Documents: DocumentsScreen,
  Backup: BackupScreen,
  AppSettings: AppSettingsScreen,
};

export const DRAWER_OVERLAY_LABEL = 'بستن منو';

// Each screen's content: the whole width on a phone, centred up to its widest on a wide window.
const sceneColumn = {
  flex: 1,
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/**
 * The main area: a drawer of areas that slides in from the right, in front of the content; on a
 * wide window it stays open at the right as a side menu beside the content.
 */
export function AppNavigator() {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const { wide } = windowLayout(width);
  useFullWindow();
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      screenLayout={guardedScreen}
      drawerContent={(props) => <AppDrawerContent {...props} permanent={wide} />}
      screenOptions={({ navigation, route }) => ({
        title: routeTitle(route.name),
        drawerPosition: 'right',
        drawerType: wide ? 'permanent' : 'front',
        swipeEnabled: !wide,
        swipeEdgeWidth: 40,
        overlayAccessibilityLabel: DRAWER_OVERLAY_LABEL,
        drawerStyle: {
          width: wide ? SIDE_MENU_WIDTH : Math.min(DRAWER_MAX_WIDTH, Math.round(width * 0.82)),
          backgroundColor: theme.bg,
        },
        // The drawer and its overlay span the window; each screen keeps to its column.
        sceneStyle: [sceneColumn, { backgroundColor: theme.bg }],
        header: () => (
          <AppHeader title={routeTitle(route.name)} onMenuPress={() => navigation.openDrawer()} />
        ),
      })}
    >
      {DRAWER_ROUTES.map((name) => {
        const stack = STACKS[name];
        return (
          <Drawer.Screen
            key={name}
            name={name}
            component={stack ?? SCREENS[name] ?? PlaceholderScreen}
            options={stack ? { headerShown: false, popToTopOnBlur: true } : undefined}
          />
        );
      })}
    </Drawer.Navigator>
  );
}
