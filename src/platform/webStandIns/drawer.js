// @react-navigation/drawer's index in the web build (metro.config.js): what the app imports from
// it. The full index also brings the package's own menu views, which the app's menu replaces.
// navigationStandIns.test.ts holds it to the package.
export { createDrawerNavigator } from '@react-navigation/drawer/lib/module/navigators/createDrawerNavigator.js';
export { DrawerStatusContext } from '@react-navigation/drawer/lib/module/utils/DrawerStatusContext.js';
export { useDrawerStatus } from '@react-navigation/drawer/lib/module/utils/useDrawerStatus.js';
