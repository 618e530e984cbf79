// The drawer's screen wrappers in the web build (metro.config.js): react-native-screens turns
// itself off in the browser, so the drawer always takes these plain views; its require of the
// library would otherwise bring the library's every component into the page.
import { ResourceSavingView } from '@react-navigation/elements';
import { createElement } from 'react';
import { View } from 'react-native';

export const MaybeScreenContainer = ({ enabled, ...rest }) => createElement(View, rest);

export function MaybeScreen({ visible, children, ...rest }) {
  return createElement(ResourceSavingView, { visible, ...rest }, children);
}
