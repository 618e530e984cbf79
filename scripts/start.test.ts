/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportArgs, webBuildIsCurrent, webServiceBase, WEB_SERVICE_BASE } from './start';

let out: string;
// Each test gets its own directory holding an index.html, since `webBuildIsCurrent` rejects a
// build without that file before it reads the stamp.
beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
});
afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

/**
 * `builtAt` lies a minute ahead, so no source saved before the test counts as newer and the
 * address alone decides the answer.
 */
const stamp = (serviceBase: string) =>
  fs.writeFileSync(
    path.join(out, '.demo-build.json'),
    JSON.stringify({ serviceBase, builtAt: Date.now() + 60_000 }),
  );

describe('the web build and its service address', () => {
  it('is rebuilt when it was made for another address, and kept for the same one', () => {
    // This stamp is rejected on its address, before file times matter. The second one overwrites
    // it and goes on to the comparison with the project's real sources.
    stamp('https://old.example/api/v1');
    expect(webBuildIsCurrent(out, WEB_SERVICE_BASE)).toBe(false);
    stamp(WEB_SERVICE_BASE);
    expect(webBuildIsCurrent(out, WEB_SERVICE_BASE)).toBe(true);
  });

  it.each([
    ['another address', { serviceBase: 'https://old.example/api/v1', builtAt: 1 }, true],
    ['no earlier build', undefined, true],
    ['the same address', { serviceBase: WEB_SERVICE_BASE, builtAt: 1 }, false],
  ])('clears the bundler cache after a build for %s: %s', (_what, previous, clears) => {
    // Only the address counts here, so `builtAt: 1` has no effect. A missing stamp compares as
    // undefined and clears the cache too.
    expect(exportArgs(out, WEB_SERVICE_BASE, previous).includes('--clear')).toBe(clears);
  });

  it('takes EXPO_PUBLIC_SERVICE_API_BASE from the environment over the demo address', () => {
    expect(webServiceBase({ EXPO_PUBLIC_SERVICE_API_BASE: 'https://svc.example/api/v1' })).toBe(
      'https://svc.example/api/v1',
    );
    expect(webServiceBase({})).toBe(WEB_SERVICE_BASE);
  });
});
