// The lock screen's animations; the web build takes a smaller set (animated.web.ts).
export { Animated } from 'react-native';
