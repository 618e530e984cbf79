import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Login = { username: string; appPassword: string; displayName: string };
export type Credentials = { admin: Login; editor: Login };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 24 letters and digits in groups of four, the way WordPress shows an application password. */
function generateAppPassword(): string {
  const bytes = crypto.randomBytes(24);
  const chars = Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]);
  return chars.join('').replace(/(.{4})(?!$)/g, '$1 ');
}

/** WordPress drops everything but letters and digits before checking an application password. */
const normaliseAppPassword = (password: string) => password.replace(/[^a-z\d]/gi, '');

/**
 * Logins of the demo shop: DEMO_USER / DEMO_APP_PASSWORD when set, otherwise made once per data
 * folder and kept there (owner-only file) so that every start prints the same ones.
 */
export function loadCredentials(
  dataDir: string,
  env: Record<string, string | undefined> = process.env,
): Credentials {
  const file = path.join(dataDir, 'credentials.json');
  let stored: Credentials | undefined;
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Credentials;
  } catch {
    stored = undefined;
  }
  if (!stored?.admin?.username || !stored?.editor?.username) {
    stored = {
      admin: { username: 'admin', appPassword: generateAppPassword(), displayName: 'مدیر فروشگاه' },
      editor: {
        username: 'editor',
        appPassword: generateAppPassword(),
        displayName: 'ویرایشگر محتوا',
      },
    };
    fs.writeFileSync(file, JSON.stringify(stored, null, 2) + '\n', { mode: 0o600 });
  }
  const admin = { ...stored.admin };
  if (env.DEMO_USER) admin.username = env.DEMO_USER;
  if (env.DEMO_APP_PASSWORD) admin.appPassword = env.DEMO_APP_PASSWORD;
  return { admin, editor: stored.editor };
}

const digest = (text: string) => crypto.createHash('sha256').update(text).digest();

type AuthResult =
  | { ok: true; login: Login; role: 'administrator' | 'editor' }
  | { ok: false; reason: 'unknown_user' | 'wrong_password' }
  | { ok: 'anonymous' };

/** Checks an Authorization header as WordPress does for application passwords. */
export function authenticate(header: string | undefined, creds: Credentials): AuthResult {
  if (!header || !/^basic\s+/i.test(header)) return { ok: 'anonymous' };
  const decoded = Buffer.from(header.replace(/^basic\s+/i, ''), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return { ok: 'anonymous' };
  const username = decoded.slice(0, colon);
  const password = normaliseAppPassword(decoded.slice(colon + 1));
  const candidates: [Login, 'administrator' | 'editor'][] = [
    [creds.admin, 'administrator'],
    [creds.editor, 'editor'],
  ];
  const found = candidates.find(([l]) => l.username.toLowerCase() === username.toLowerCase());
  if (!found) {
    return { ok: false, reason: 'unknown_user' };
  }
  const [login, role] = found;
  // Compare digests so that the time taken says nothing about the password.
  if (!crypto.timingSafeEqual(digest(password), digest(normaliseAppPassword(login.appPassword)))) {
    return { ok: false, reason: 'wrong_password' };
  }
  return { ok: true, login, role };
}
