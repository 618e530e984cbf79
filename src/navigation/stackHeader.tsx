import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { DrawerActions } from '@react-navigation/native';

import { isWeb } from '../platform/detection';
import { AppHeader } from './AppHeader';
import { routeTitle } from '../routes/registry';

/**
 * The header of a stack's screens: the detail route has its own title, every other route the
 * list's. The detail route always offers back (to the list, or to the drawer route it came from).
 */
export function stackScreenOptions(
  listRoute: string,
  detailRoute: string,
  /** False beside a list on a wide window, where one header spans both. */
  headerShown = true,
): (props: { route: { name: string } }) => NativeStackNavigationOptions {
  return ({ route: current }) => ({
    title: routeTitle(current.name === detailRoute ? detailRoute : listRoute),
    headerShown,
    animation: isWeb ? 'none' : 'slide_from_left',
    header: ({ navigation, route, back }: NativeStackHeaderProps) => {
      const isDetail = route.name === detailRoute;
      return (
        <AppHeader
          title={routeTitle(isDetail ? detailRoute : listRoute)}
          onMenuPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          onBackPress={back || isDetail ? () => navigation.goBack() : undefined}
        />
      );
    },
  });
}
