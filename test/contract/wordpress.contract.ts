/*
 * Runs the shared admin contract against a live WordPress described by environment variables, then
 * breaks that site in one way after another and compares what the connection check reports with
 * the expected texts. Faults are switched on through a file in the site's directory, by moving a
 * plugin file, or by changing the login or address used. The contract comes first because it needs
 * the site whole. The reported texts are collected along the way and printed at the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ConnectFailure, checkConnection } from '../../src/api/connectionCheck';
import { FAILURE_TEXTS } from '../support/failureTexts';
import type { SiteConnection } from '../../src/api/siteConnection';
import { describeAdminContract } from './adminContract';

// Run by `npm run test:wordpress`, which starts the site and passes it in these variables.
const WP_URL = process.env.WP_URL;
const WP_USER = process.env.WP_USER;
const WP_APP_PASSWORD = process.env.WP_APP_PASSWORD;
const WP_SECOND_USER = process.env.WP_SECOND_USER;
const WP_SECOND_APP_PASSWORD = process.env.WP_SECOND_APP_PASSWORD;
const WP_BACKUP_DIR = process.env.WP_BACKUP_DIR;

/**
 * An empty value counts as not set. It is called from inside functions that run during the tests,
 * so a missing variable fails them with this message rather than stopping the file from loading.
 */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run this suite through npm run test:wordpress`);
  return value;
}

describeAdminContract('real WordPress', () => ({
  siteUrl: required(WP_URL, 'WP_URL'),
  admin: {
    username: required(WP_USER, 'WP_USER'),
    appPassword: required(WP_APP_PASSWORD, 'WP_APP_PASSWORD'),
  },
  second: {
    username: required(WP_SECOND_USER, 'WP_SECOND_USER'),
    appPassword: required(WP_SECOND_APP_PASSWORD, 'WP_SECOND_APP_PASSWORD'),
  },
  // Only the last part of the name is used, so a name with folders in it still reads from the
  // backup directory.
  backupBytes: (name) =>
    fs.readFileSync(path.join(required(WP_BACKUP_DIR, 'WP_BACKUP_DIR'), path.basename(name))),
}));

// The connection check against the same site set up wrong in the ways the field meets, one at a
// time, and what the connect screen says for each. Last in the file: its final case stops the site.
describe('real WordPress set up wrong: what the connect screen says', () => {
  const wpDir = () => required(process.env.WP_DIR, 'WP_DIR');
  // Replaces the whole file, so at most one fault is set at a time. The run folder must already
  // exist.
  const setFault = (name: string) => fs.writeFileSync(path.join(wpDir(), 'run', 'fault'), name);
  const standIn = () => path.join(wpDir(), 'wp-content', 'mu-plugins', 'cc-contract.php');
  const shown: string[] = [];
  const admin = () => ({
    siteUrl: required(WP_URL, 'WP_URL'),
    username: required(WP_USER, 'WP_USER'),
    appPassword: required(WP_APP_PASSWORD, 'WP_APP_PASSWORD'),
  });

  // Returns the report of a check that has to fail, with the time it took. A check that succeeds
  // becomes null and throws below. The typed address is separate because it can differ from the
  // one being tried.
  async function check(candidate: SiteConnection, typed = candidate.siteUrl) {
    const started = Date.now();
    const failure = await checkConnection(candidate, typed).then(
      () => null,
      (e: unknown) => e,
    );
    if (!(failure instanceof ConnectFailure))
      throw new Error(`expected a ConnectFailure, got ${String(failure)}`);
    return { report: failure.report, ms: Date.now() - started };
  }

  // Runs after failed cases too, so a fault does not carry over into the next one.
  afterEach(() => setFault(''));
  afterAll(() => {
    process.stdout.write(
      `\nWhat the connect screen says, against WordPress:\n${shown.join('\n')}\n`,
    );
  });

  // Title, arrangement and expected kind. An arrangement returns undo only for a change that
  // resetting the fault file does not reverse.
  type Case = [
    string,
    () => { candidate: SiteConnection; typed?: string; undo?: () => void },
    keyof typeof FAILURE_TEXTS,
  ];
  // The arrangements run inside their tests. Setting faults while the table is built would write
  // them all before the first case, leaving only the last. The wrong password differs only in its
  // last character: a final 'a' becomes 'b', anything else becomes 'a'.
  it.each<Case>([
    [
      'application passwords off by wp_is_application_passwords_available',
      () => (setFault('application-passwords-off'), { candidate: admin() }),
      'appPasswordsOff',
    ],
    [
      'the REST interface blocked by a rest_authentication_errors filter',
      () => (setFault('rest-blocked'), { candidate: admin() }),
      'restBlocked',
    ],
    [
      'the Authorization header removed before PHP',
      () => (setFault('drop-authorization'), { candidate: admin() }),
      'loginRejected',
    ],
    [
      'a wrong application password',
      () => ({
        candidate: {
          ...admin(),
          appPassword:
            admin().appPassword.slice(0, -1) + (admin().appPassword.endsWith('a') ? 'b' : 'a'),
        },
      }),
      'loginRejected',
    ],
    [
      'the shop plugin’s stand-in removed',
      () => {
        // WordPress loads must-use plugins by their .php ending, without activation, so the added
        // suffix is enough to switch this one off.
        fs.renameSync(standIn(), standIn() + '.off');
        return { candidate: admin(), undo: () => fs.renameSync(standIn() + '.off', standIn()) };
      },
      'pluginInactive',
    ],
    [
      'a user who is not an administrator',
      () => ({
        candidate: {
          ...admin(),
          username: required(WP_SECOND_USER, 'WP_SECOND_USER'),
          appPassword: required(WP_SECOND_APP_PASSWORD, 'WP_SECOND_APP_PASSWORD'),
        },
      }),
      'notAdmin',
    ],
    [
      'an address typed without its scheme',
      () => {
        // For a site at host:8080 this is what was typed, while the candidate puts https in front
        // of it and so meets a server that speaks plain HTTP.
        const typed = admin().siteUrl.replace('http://', '');
        return { candidate: { ...admin(), siteUrl: 'https://' + typed }, typed };
      },
      'plainHttpOnly',
    ],
  ])('%s', async (name, arrange, kind) => {
    const { candidate, typed, undo } = arrange();
    try {
      const { report, ms } = await check(candidate, typed);
      // Recorded before the expectations, so the summary also shows the text of a case that then
      // fails.
      shown.push(
        `- ${name}: [${report.kind}] ${report.text}${report.detail ? ` (${report.detail})` : ''}`,
      );
      expect(report.kind).toBe(kind);
      expect(report.text).toBe(FAILURE_TEXTS[kind]);
      // The probes run on a site that answers: they cost a few reads, not a time-out.
      expect(ms).toBeLessThan(5000);
    } finally {
      // Puts the plugin file back even when an expectation fails; otherwise the later cases would
      // run without it.
      undo?.();
    }
  });

  it('the site stopped: out of reach (and the site is gone for the rest of the run)', async () => {
    const pid = Number(fs.readFileSync(path.join(wpDir(), 'run', 'php.pid'), 'utf8'));
    // The negative number signals the whole process group, so worker processes stop as well. The
    // stored pid must be that of the group's leader.
    process.kill(-pid, 'SIGTERM');
    const url = required(WP_URL, 'WP_URL');
    // Waits until requests are refused, since the signal returns before the server has gone. Any
    // HTTP answer counts as up. The pauses add up to at most 5 seconds: 100 rounds of 50 ms.
    for (let i = 0; i < 100; i += 1) {
      const up = await fetch(url + '/wp-json/').then(
        () => true,
        () => false,
      );
      if (!up) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    const { report } = await check(admin());
    shown.push(`- the site stopped: [${report.kind}] ${report.text}`);
    expect(report.kind).toBe('unreachable');
    expect(report.text).toBe(FAILURE_TEXTS.unreachable);
  });
});
