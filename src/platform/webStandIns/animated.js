// react-native-web's Animated in the web build (metro.config.js): the same object, but its
// animated list, scroll view, image and text are made when first read, not when Animated loads.
// Made at once, the list alone runs the virtualized list's 45 KB of code on every screen that
// springs a button, and keeps what it made in memory.
import Platform from 'react-native-web/dist/exports/Platform';

const base = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

export default {
  get FlatList() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
      .default;
  },
  get Image() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')
      .default;
  },
  get ScrollView() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default;
  },
  get SectionList() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList')
      .default;
  },
  get Text() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText')
      .default;
  },
  get View() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView')
      .default;
  },
  ...base,
};
