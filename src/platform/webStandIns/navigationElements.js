// @react-navigation/elements' index in the web build (metro.config.js): what the navigators
// import from it. The full index also brings the button, badge, label and lazy views and their
// link handling, which nothing here draws. navigationStandIns.test.ts holds it to the package.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderButton } from '@react-navigation/elements/lib/module/Header/HeaderButton.js';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { PlatformPressable } from '@react-navigation/elements/lib/module/PlatformPressable.js';
export { ResourceSavingView } from '@react-navigation/elements/lib/module/ResourceSavingView.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { Text } from '@react-navigation/elements/lib/module/Text.js';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js';
