// @react-navigation/native's index in the web build (metro.config.js): what the app and the
// navigators import from it, each from the module the package's own index takes it from. The full
// index also brings static navigation, links, the server container and scroll-to-top, which
// nothing here uses. navigationStandIns.test.ts holds it to the package.
export { DarkTheme } from '@react-navigation/native/lib/module/theming/DarkTheme.js';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export {
  CommonActions,
  DrawerActions,
  DrawerRouter,
  NavigationProvider,
  StackActions,
  StackRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  createScreenFactory,
  getPathFromState,
  getStateFromPath,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useNavigationBuilder,
  useNavigationState,
  usePreventRemoveContext,
  useRoute,
  useTheme,
} from '@react-navigation/core';
