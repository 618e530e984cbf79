/*
 * Runs the shared admin contract against a WordPress site described by environment variables. They
 * are read on load but checked only when the target function runs, so a missing or empty one
 * throws an error that names it. The backup folder is checked later still, when a backup is read.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describeAdminContract } from './adminContract';

// Run by `npm run test:wordpress`, which starts the site and passes it in these variables.
const WP_URL = process.env.WP_URL;
const WP_USER = process.env.WP_USER;
const WP_APP_PASSWORD = process.env.WP_APP_PASSWORD;
const WP_SECOND_USER = process.env.WP_SECOND_USER;
const WP_SECOND_APP_PASSWORD = process.env.WP_SECOND_APP_PASSWORD;
const WP_BACKUP_DIR = process.env.WP_BACKUP_DIR;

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
  // `basename` drops folders from the name: `a/b.zip` is read as `b.zip` directly in the backup
  // folder.
  backupBytes: (name) =>
    fs.readFileSync(path.join(required(WP_BACKUP_DIR, 'WP_BACKUP_DIR'), path.basename(name))),
}));
