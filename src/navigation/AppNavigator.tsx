import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { useFullWindow } from '../components/PageColumn';
import { DRAWER_ROUTES, routeTitle, stackOf } from '../routes/registry';
import type { DrawerParamList, SingleRouteName, StackRouteName } from '../routes/registry';
import { useTheme } from '../theme';
import {
  CONTENT_MAX_WIDTH,
  DRAWER_MAX_WIDTH,
  SIDE_MENU_WIDTH,
  windowLayout,
} from '../theme/windowLayout';
import { AppDrawerContent } from './AppDrawerContent';
import { AppHeader } from './AppHeader';
import { createAreaStack } from './AreaStack';
import { guardedScreen, mainScreen } from './guardedScreen';
import { SCREENS } from './screens';

const Drawer = createDrawerNavigator<DrawerParamList>();

// What each drawer route draws: a stack, which draws its own headers one per screen, or a screen
// (read when first shown, see SCREENS).
const CONTENT = Object.fromEntries(
  DRAWER_ROUTES.map((name) => {
    const stack = stackOf(name) ? createAreaStack(name as StackRouteName) : null;
    return [name, () => stack ?? SCREENS[name as SingleRouteName]];
  }),
) as Record<keyof DrawerParamList, () => ComponentType>;

const DRAWER_OVERLAY_LABEL = 'بستن منو';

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
      screenLayout={mainScreen}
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
        const stack = stackOf(name) !== null;
        return (
          <Drawer.Screen
            key={name}
            name={name}
            getComponent={CONTENT[name]}
            // A stack puts the main landmark around each of its screens, under their headers.
            layout={stack ? guardedScreen : undefined}
            options={stack ? { headerShown: false, popToTopOnBlur: true } : undefined}
          />
        );
      })}
    </Drawer.Navigator>
  );
}
