import type { SecureStoreApi } from './secureStore';

export type { SecureStoreApi } from './secureStore';

// The browser has no keychain: secrets live for this tab's session only, never in localStorage.
function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('secure storage unavailable');
  return sessionStorage;
}

const PREFIX = 'secure:';

export const secureStore: SecureStoreApi = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};
