/*
 * Runs the shared admin contract against one demo server, started before the tests and closed
 * after them. The target is passed as a function because `demo` is still unset while the suites
 * are being declared.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../../demo/server';
import { describeAdminContract } from './adminContract';

// The same contract that `npm run test:wordpress` holds a real WordPress to.
let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemoServer({ env: {} });
});

afterAll(async () => {
  // If the start failed, `demo` is still unset, and `?.` keeps this hook from adding a second
  // error.
  await demo?.close();
});

describeAdminContract('demo site', () => ({
  siteUrl: demo.url,
  admin: { username: demo.username, appPassword: demo.appPassword },
  second: demo.otherUser,
  backupBytes: (name) => fs.readFileSync(path.join(demo.dataDir, 'backups', path.basename(name))),
}));
