/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Loading the script here installs nothing, because its own run is guarded by `require.main ===
 * module`. The test calls `install` directly with its own paths.
 */
const { install } = require('./ensure-deps') as typeof import('./ensure-deps');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

// An installer that writes what npm ci writes on this machine: engine warnings by the dozen.
const installer = (code: number) => [
  '-e',
  `for (let i = 0; i < 45; i++) console.error('npm warn EBADENGINE Unsupported engine ' + i);
   console.log('added 1200 packages'); process.exit(${code});`,
];

describe('installing dependencies', () => {
  it.each([
    ['succeeds', 0, true, /^Dependencies installed in \d+ s\.$/],
    ['fails', 1, false, /^Installing dependencies failed\. The installer's output is in (.+)$/],
  ])(
    'when the installer %s: one line before, one after, the output in the log',
    (_w, code, ok, last) => {
      const lines: string[] = [];
      const logFile = path.join(dir, 'install.log');
      // Node itself plays the installer through `-e`, so the test needs neither npm nor a network.
      // `label` keeps its default, which is why the first printed line still names npm ci.
      const result = install({
        cwd: dir,
        command: process.execPath,
        args: installer(code),
        logFile,
        print: (l: string) => lines.push(l),
      });
      expect(result).toBe(ok);
      expect(lines).toHaveLength(2);
      // One line before the installer runs, naming it; its output stays in the log.
      expect(lines[0]).toMatch(/^Installing dependencies \(npm ci\), .+\.\.\.$/);
      expect(lines[1]).toMatch(last);
      // The pattern's `(.+)` accepts any path, so this ties the message to the log of this very
      // run.
      if (!ok) expect(lines[1]).toContain(logFile);
      const log = fs.readFileSync(logFile, 'utf8');
      // The warnings go to stderr and the closing line to stdout. Finding both here shows that the
      // two streams share the one log file.
      expect(log.match(/EBADENGINE/g)).toHaveLength(45);
      expect(log).toContain('added 1200 packages');
    },
  );

  // `spawnSync` does not throw for a missing program: it returns a null status and an `error`.
  // `install` takes that as a failure and appends the error's stack to the log, which would
  // otherwise be empty.
  it('an installer that cannot start fails with the reason in the log', () => {
    const lines: string[] = [];
    const logFile = path.join(dir, 'install.log');
    expect(
      install({
        cwd: dir,
        command: path.join(dir, 'no-such-npm'),
        logFile,
        print: (l: string) => lines.push(l),
      }),
    ).toBe(false);
    expect(lines[1]).toContain(logFile);
    expect(fs.readFileSync(logFile, 'utf8')).toMatch(/ENOENT/);
  });
});
