import { useFonts } from 'expo-font';

import { fontFamily } from './scales';

// Vazirmatn stands in under the original family names, so licensed files can replace them as-is.
const fontAssets = {
  [fontFamily.bold]: require('../../assets/fonts/IRANYekanX-Bold.ttf'),
  [fontFamily.numeric]: require('../../assets/fonts/IRANYekanXFaNum-Bold.ttf'),
};

/** True once the app's faces can draw, or failed to load (the app then starts without them). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || !!error;
}
