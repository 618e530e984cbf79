import { Platform } from 'react-native';

// The one place that asks which platform this is; everything else imports these.
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

/** Animations run on the native driver on the phones; react-native-web has none. */
export const useNativeDriver = !isWeb;
