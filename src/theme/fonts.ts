import { fontFamily } from './scales';

// Vazirmatn stands in under the original family names, so licensed files can replace them as-is.
export const fontAssets = {
  [fontFamily.bold]: require('../../assets/fonts/IRANYekanX-Bold.ttf'),
  [fontFamily.numeric]: require('../../assets/fonts/IRANYekanXFaNum-Bold.ttf'),
};
