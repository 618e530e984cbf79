import { Asset } from 'expo-asset';

import { fontAssets } from './fonts';
import { fontFamily } from './scales';

let installed = false;

/**
 * On the web a text view without a font of its own falls back to the system stack, which starts
 * with "-apple-system". Binding that first name to the app's face in this document gives every
 * unstyled text the app's font, while a view's own fontFamily still wins.
 */
export function patchDefaultFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const uri = Asset.fromModule(fontAssets[fontFamily.regular]).uri;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"-apple-system";src:url(${JSON.stringify(uri)});font-display:block}`;
  document.head.appendChild(style);
}
