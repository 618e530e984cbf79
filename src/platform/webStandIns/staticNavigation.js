// @react-navigation/core's static navigation in the web build (metro.config.js): the app declares
// its navigators as components, so only the screen factory, which the navigators call, is kept.
import { notInWebBuild } from './notInWebBuild';

export function createScreenFactory() {
  return (config) => config;
}
export const createComponentForStaticNavigation = notInWebBuild(
  'createComponentForStaticNavigation',
);
export const createComponentForStaticNavigationDeprecated = notInWebBuild(
  'createComponentForStaticNavigation',
);
export const createPathConfigForStaticNavigation = notInWebBuild(
  'createPathConfigForStaticNavigation',
);
