/**
 * On the web a text view without a font of its own falls back to the system stack, which starts
 * with "-apple-system". The page template binds that first name to the app's face before any
 * script runs, so every unstyled text draws in it while a view's own fontFamily still wins;
 * nothing is left to patch here.
 */
export function patchDefaultFont(): void {}
