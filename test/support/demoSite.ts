// The demo site started once for a test file, with its data reset before each test.
import { demoControl } from '../../demo/control';
import type { DemoControl } from '../../demo/control';
import { startDemoServer } from '../../demo/server';
import type { DemoServer } from '../../demo/server';
import type { SiteConnection } from '../../src/api/siteConnection';

type DemoSite = {
  demo: DemoServer;
  control: DemoControl;
  conn: SiteConnection;
  /** The `data` of an admin route, read as the administrator. */
  get: <T = unknown>(path: string) => Promise<T>;
  /** A file an admin route serves, as it arrives. */
  file: (path: string) => Promise<{ status: number; bytes: Uint8Array; type: string | null }>;
};

/**
 * Awaits the test's own call to the site inside act(): while the test waits on it, the app's
 * answers keep landing, and React wants those updates inside act() too.
 */
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  const { act } = require('@testing-library/react-native/pure');
  let result: T;
  await act(async () => {
    result = await work();
  });
  return result!;
}

export function controlInAct(control: DemoControl): DemoControl {
  const wrapped = {} as Record<string, unknown>;
  for (const [name, call] of Object.entries(control)) {
    const run = call as (...a: unknown[]) => Promise<unknown>;
    wrapped[name] = (...args: unknown[]) => inAct(() => run(...args));
  }
  return wrapped as DemoControl;
}

export function useDemoSite(): DemoSite {
  const site = {} as DemoSite;
  beforeAll(async () => {
    site.demo = await startDemoServer({ port: 0, testMode: true });
    site.control = controlInAct(demoControl(site.demo.url));
    site.conn = {
      siteUrl: site.demo.url,
      username: site.demo.username,
      appPassword: site.demo.appPassword,
    };
  });
  const admin = (path: string) =>
    fetch(`${site.demo.url}/wp-json/cc/v1${path}`, {
      headers: {
        Authorization: 'Basic ' + btoa(`${site.conn.username}:${site.conn.appPassword}`),
      },
    });
  site.get = <T>(path: string) =>
    inAct(async () => ((await (await admin(path)).json()) as { data: T }).data);
  site.file = (path: string) =>
    inAct(async () => {
      const res = await admin(path);
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, bytes, type: res.headers.get('content-type') };
    });
  afterAll(() => site.demo.close());
  beforeEach(() => site.control.reset());
  return site;
}
