// The demo site started once for a test file, with its data reset before each test.
import { demoControl } from '../../demo/control';
import type { DemoControl } from '../../demo/control';
import { startDemoServer } from '../../demo/server';
import type { DemoServer } from '../../demo/server';
import type { SiteConnection } from '../../src/connection/SiteConnection';

export type DemoSite = { demo: DemoServer; control: DemoControl; conn: SiteConnection };

export function useDemoSite(): DemoSite {
  const site = {} as DemoSite;
  beforeAll(async () => {
    site.demo = await startDemoServer({ port: 0, testMode: true });
    site.control = demoControl(site.demo.url);
    site.conn = {
      siteUrl: site.demo.url,
      username: site.demo.username,
      appPassword: site.demo.appPassword,
    };
  });
  afterAll(() => site.demo.close());
  beforeEach(() => site.control.reset());
  return site;
}
