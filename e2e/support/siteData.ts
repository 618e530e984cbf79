import type { DemoServer } from '../../demo/server';

/** Reads the demo shop through its own admin API, as the app would, for comparing figures. */
export async function siteGet<T>(demo: DemoServer, path: string): Promise<T> {
  const auth = Buffer.from(`${demo.username}:${demo.appPassword}`, 'utf8').toString('base64');
  const res = await fetch(`${demo.url}/wp-json/cc/v1${path}`, {
    headers: { Authorization: `Basic ${auth}` },
  });
  if (!res.ok) throw new Error(`GET ${path}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

export type SiteRequest = {
  id: number;
  full_name: string;
  national_code: string;
  phone: string;
  status: string;
  current_step_title: string;
};
