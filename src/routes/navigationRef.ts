import { createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList } from './registry';

/** The main area's navigation from outside a screen (tests, and the root view's own handlers). */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();
