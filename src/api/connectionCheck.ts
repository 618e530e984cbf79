import { api } from './admin';
import type { SiteConnection } from './siteConnection';

/** Fails as the admin client does when the site, the user or the password is not right. */
export const checkConnection = (c: SiteConnection) => api.testConnection(c);
