import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of gesture handling: the drawer opens by a swipe. */
export const GestureRoot = GestureHandlerRootView;
