// The drawer's own menu and its header button in the web build (metro.config.js): the app gives
// the drawer its menu and every screen its header, so the drawer draws neither.
import { notInWebBuild } from './notInWebBuild';

export const DrawerContent = notInWebBuild('DrawerContent');
export const DrawerToggleButton = notInWebBuild('DrawerToggleButton');
