// The navigation header's search bar in the web build (metro.config.js): the header draws it only
// for a screen with search bar options, which no screen here sets.
import { notInWebBuild } from './notInWebBuild';

export const HeaderSearchBar = notInWebBuild('HeaderSearchBar');
