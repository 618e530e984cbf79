// What the window's safe area is before the first layout, so the holder draws the app in the
// first frame instead of waiting one pass to measure it.
export { initialWindowMetrics as startWindowMetrics } from 'react-native-safe-area-context';
