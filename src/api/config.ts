export const APP_VERSION = '1.10.3';
export const APP_SLUG = 'zevizozi';

// Set at build time; the demo site serves the service under the same origin as the web build.
export const SERVICE_API_BASE = (
  process.env.EXPO_PUBLIC_SERVICE_API_BASE ?? 'http://127.0.0.1:8787/api/v1'
).replace(/\/+$/, '');
