/*
 * Checks that values given to the log reach the console with their secrets masked while the rest
 * stays readable. The console methods are replaced by spies, so each test inspects the arguments
 * the log passes on, not printed text. One group searches the whole serialised output for a
 * secret; the others use `written` to look at the single value that came through.
 */
import { log } from './log';

/** What the device log is given for a value. */
function written(value: unknown): unknown {
  const info = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    log.info(value);
    // The argument is read before `finally` runs, because restoring the spy also clears its
    // recorded calls.
    return info.mock.calls.at(-1)![0];
  } finally {
    info.mockRestore();
  }
}

describe('log', () => {
  const connection = {
    siteUrl: 'https://shop.example',
    username: 'admin',
    appPassword: 'abcd efgh ijkl',
  };

  it.each([
    ['a connection', connection, 'abcd efgh ijkl'],
    [
      'a push registration',
      { siteUrl: 'https://s', platform: 'android', token: 'fcm-SECRET-123' },
      'fcm-SECRET-123',
    ],
    ['headers', { headers: { Authorization: 'Basic YWRtaW46cGFzcw==' } }, 'YWRtaW46cGFzcw=='],
    ['a nested list', { items: [{ pin: '1234' }, { password: 'hunter2' }] }, 'hunter2'],
  ])('writes %s without its secret', (_n, value, secret) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.warn('[push] registration failed:', value);
    log.info('[push] state:', value);
    // Both calls are flattened to one string, so a secret left at any depth, in a list or under
    // `headers`, would be found.
    const written = JSON.stringify([...warn.mock.calls, ...info.mock.calls]);
    expect(written).not.toContain(secret);
    expect(written).toContain('[redacted]');
    expect(warn.mock.calls[0][0]).toBe('[push] registration failed:');
  });

  it('keeps the other members and does not change the logged object', () => {
    const copy = written(connection) as Record<string, unknown>;
    expect(copy).toEqual({
      siteUrl: 'https://shop.example',
      username: 'admin',
      appPassword: '[redacted]',
    });
    // Masking works on a copy; the caller's object must still hold the password it connects with.
    expect(connection.appPassword).toBe('abcd efgh ijkl');
  });

  // "pinned_count" starts with "pin" but an "n" follows, neither a separator nor the end, so it
  // stays visible; "app_pin" has "_" before and the end after.
  it.each([
    ['pin', true],
    ['app_pin', true],
    ['storedPin', true],
    ['appPassword', true],
    ['access_token', true],
    ['shipping', false],
    ['mapping', false],
    ['pinned_count', false],
    ['siteUrl', false],
  ])('member %p is hidden: %p', (key, hidden) => {
    expect((written({ [key]: 'v' }) as Record<string, unknown>)[key]).toBe(
      hidden ? '[redacted]' : 'v',
    );
  });

  it('passes errors and plain values through and survives cycles', () => {
    const err = new Error('boom');
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // `toBe` asks for the same object: an error copied as a plain record would lose its message
    // and stack, which are not enumerable.
    expect(written(err)).toBe(err);
    const when = new Date(0);
    expect((written({ when }) as { when: Date }).when).toBe(when);
    expect(written('text')).toBe('text');
    expect(written(cyclic)).toEqual({ a: 1, self: '[circular]' });
  });
});
