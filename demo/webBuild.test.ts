/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, webBuildIsCurrent, webServiceBase, WEB_SERVICE_BASE } from './webBuild';

/**
 * Set afresh before each test, so a stamp or bundle written by one test is never seen by another.
 */
let out: string;
beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
});
afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

/**
 * Writes the stamp a finished build leaves, dated 60 seconds ahead so that it is later than the
 * files the test has just created.
 */
const stamp = (settings: Record<string, string>) =>
  fs.writeFileSync(
    path.join(out, '.demo-build.json'),
    JSON.stringify({ settings, builtAt: Date.now() + 60_000 }),
  );

describe('the web build and the settings it inlines', () => {
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['the same settings', {}, true],
    [
      'another service address',
      { EXPO_PUBLIC_SERVICE_API_BASE: 'https://old.example/api/v1' },
      false,
    ],
    ['another public setting', { EXPO_PUBLIC_OTHER: 'x' }, false],
  ])('is kept or rebuilt after a build with %s', (_what, earlier, current) => {
    // The stamp holds the earlier build's settings, and the check compares them with those of an
    // empty environment. In the third row the address falls back to WEB_SERVICE_BASE, so
    // EXPO_PUBLIC_OTHER is the only difference and the result is still false.
    stamp(buildSettings(earlier.EXPO_PUBLIC_SERVICE_API_BASE ?? WEB_SERVICE_BASE, earlier));
    expect(webBuildIsCurrent(out, buildSettings(WEB_SERVICE_BASE, {}))).toBe(current);
  });

  it('is rebuilt after a build that left a stamp of the old kind', () => {
    // The address matches, but it stands at the top level with no settings object, so the build
    // must not count as current.
    fs.writeFileSync(
      path.join(out, '.demo-build.json'),
      JSON.stringify({ serviceBase: WEB_SERVICE_BASE, builtAt: Date.now() + 60_000 }),
    );
    expect(webBuildIsCurrent(out, buildSettings(WEB_SERVICE_BASE, {}))).toBe(false);
  });

  it('takes EXPO_PUBLIC_SERVICE_API_BASE from the environment over the demo address', () => {
    expect(webServiceBase({ EXPO_PUBLIC_SERVICE_API_BASE: 'https://svc.example/api/v1' })).toBe(
      'https://svc.example/api/v1',
    );
    expect(webServiceBase({})).toBe(WEB_SERVICE_BASE);
  });
});

describe('two builds with two service addresses', () => {
  // Real exports: the bundler's cache must not hand the second build the first one's address.
  const root = path.resolve(__dirname, '..');
  // Runs one export, waits for it to end and returns the text of its scripts. The given address is
  // placed after process.env, so it overrides one set in the developer's shell.
  const build = (dir: string, base: string) => {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--no-minify'],
      {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_SERVICE_API_BASE: base, CI: '1', EXPO_OFFLINE: '1' },
        encoding: 'utf8',
      },
    );
    // The status is null when the command could not start or was killed, so that fails here as
    // well.
    expect(result.status).toBe(0);
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    // The files are joined because the address may be in whichever one the bundler chose.
    return fs
      .readdirSync(js)
      .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
      .join('\n');
  };

  // Both exports run one after the other within a single limit of 240 seconds.
  it('finds each address in its own bundle', () => {
    const [a, b] = ['https://first.example/api/v1', 'https://second.example/api/v1'];
    const first = build(path.join(out, 'a'), a);
    const second = build(path.join(out, 'b'), b);
    expect([first.includes(a), first.includes(b)]).toEqual([true, false]);
    // If the second export reused the first one's cached code, it would contain the first address
    // and this line would fail.
    expect([second.includes(b), second.includes(a)]).toEqual([true, false]);
  }, 240_000);
});
