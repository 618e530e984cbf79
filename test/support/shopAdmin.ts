import { buildAuthHeader, errorFrom, siteRequestUrl } from '../../src/api/admin';
import { isOk, parseJson, pathSegment } from '../../src/api/http';
import type { SiteConnection } from '../../src/api/siteConnection';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * One call to any of the plugin's admin routes with the connection's login: the parsed body, or
 * the same failure as the app's client for a status outside 200-299. No time or size bounds.
 */
export async function siteCall(
  c: SiteConnection,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: Json,
): Promise<unknown> {
  const response = await fetch(siteRequestUrl(c.siteUrl, '/wp-json/cc/v1' + path), {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: buildAuthHeader(c) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const value = parseJson(await response.text());
  if (!isOk(response.status)) throw errorFrom(value, response.status, response.headers);
  return value;
}

/**
 * The plugin's admin routes that no screen calls: the demo plays them, and tests use them to set
 * a shop up (its SMS switched off, say) the way its owner would from the WordPress admin.
 */
export const shopAdmin = {
  deleteRequest: (c: SiteConnection, id: number) =>
    siteCall(c, 'DELETE', `/admin/requests/${pathSegment(id)}`),
  getAccess: (c: SiteConnection) => siteCall(c, 'GET', '/admin/access'),
  saveAccess: (c: SiteConnection, user_id: number, sections: Json) =>
    siteCall(c, 'POST', '/admin/access', { user_id, sections }),
  getSettings: (c: SiteConnection, tab: string) =>
    siteCall(c, 'GET', `/admin/settings/${pathSegment(tab)}`),
  saveSettings: (c: SiteConnection, tab: string, values: Json) =>
    siteCall(c, 'POST', `/admin/settings/${pathSegment(tab)}`, values),
  getSteps: (c: SiteConnection) => siteCall(c, 'GET', '/admin/steps'),
  saveSteps: (c: SiteConnection, steps: Json) => siteCall(c, 'POST', '/admin/steps', steps),
};
