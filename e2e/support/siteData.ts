import type { DemoServer } from '../../demo/server';

const authOf = (demo: DemoServer) =>
  `Basic ${Buffer.from(`${demo.username}:${demo.appPassword}`, 'utf8').toString('base64')}`;

async function siteFetch(demo: DemoServer, method: string, path: string, body?: unknown) {
  const res = await fetch(`${demo.url}/wp-json/cc/v1${path}`, {
    method,
    headers: { Authorization: authOf(demo), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res;
}

/** Reads the demo shop through its own admin API, as the app would, for comparing figures. */
export async function siteGet<T>(demo: DemoServer, path: string): Promise<T> {
  return ((await (await siteFetch(demo, 'GET', path)).json()) as { data: T }).data;
}

/** Changes the demo shop behind the app's back, as another administrator would. */
export async function sitePost<T>(demo: DemoServer, path: string, body?: unknown): Promise<T> {
  return ((await (await siteFetch(demo, 'POST', path, body)).json()) as { data: T }).data;
}

/** A file as the demo shop serves it (a document or a backup), with its declared type. */
export async function siteFile(demo: DemoServer, path: string) {
  const res = await siteFetch(demo, 'GET', path);
  return { bytes: Buffer.from(await res.arrayBuffer()), type: res.headers.get('content-type') };
}

export type SiteRequest = {
  id: number;
  full_name: string;
  national_code: string;
  phone: string;
  status: string;
  current_step_title: string;
};
