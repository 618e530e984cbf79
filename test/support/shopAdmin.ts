import { request } from '../../src/api/admin';
import { pathSegment } from '../../src/api/http';
import type { SiteConnection } from '../../src/api/siteConnection';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * The plugin's admin routes that no screen calls: the demo plays them, and tests use them to set
 * a shop up (its SMS switched off, say) the way its owner would from the WordPress admin.
 */
export const shopAdmin = {
  deleteRequest: (c: SiteConnection, id: number) =>
    request(c, 'DELETE', `/admin/requests/${pathSegment(id)}`),
  getAccess: (c: SiteConnection) => request(c, 'GET', '/admin/access'),
  saveAccess: (c: SiteConnection, user_id: number, sections: Json) =>
    request(c, 'POST', '/admin/access', { user_id, sections }),
  getSettings: (c: SiteConnection, tab: string) =>
    request(c, 'GET', `/admin/settings/${pathSegment(tab)}`),
  saveSettings: (c: SiteConnection, tab: string, values: Json) =>
    request(c, 'POST', `/admin/settings/${pathSegment(tab)}`, values),
  getSteps: (c: SiteConnection) => request(c, 'GET', '/admin/steps'),
  saveSteps: (c: SiteConnection, steps: Json) => request(c, 'POST', '/admin/steps', steps),
};
