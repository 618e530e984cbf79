import type { Animated as FullAnimated } from 'react-native';

// The timing functions and Animated.View alone: react-native-web's whole Animated also brings
// its animated lists (the virtualized list code), which the first screen must not carry.
/* eslint-disable @typescript-eslint/no-require-imports */
const implementation =
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const View =
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export const Animated = { ...implementation, View } as typeof FullAnimated;
