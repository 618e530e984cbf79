// The version and slug are app.json's: the native builds stamp them into the binary, so what the
// app reports to the update check is what the store shows. package.json carries the same version
// for npm; a test holds the two together.
import appJson from '../../app.json';

export const APP_VERSION: string = appJson.expo.version;
export const APP_SLUG: string = appJson.expo.slug;

// Set at build time; the demo site serves the service under the same origin as the web build.
export const SERVICE_API_BASE = (
  process.env.EXPO_PUBLIC_SERVICE_API_BASE ?? 'http://127.0.0.1:8787/api/v1'
).replace(/\/+$/, '');
