import { View } from 'react-native';

// The web drawer needs no gesture handler: a plain view keeps the library out of the page.
export const GestureRoot = View;
