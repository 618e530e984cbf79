/*
 * Checks which addresses are handed to the system and which are stopped before that.
 * `Linking.openURL` is replaced by a spy for each test, so nothing is really opened and calls from
 * one case do not count in the next. `openUrl` answers by its boolean alone, whether the address
 * was refused or the system failed.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, openUrl } from './openUrl';

describe('openUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    'https://cafebazaar.ir/app/ir.zelora.admin',
    'http://shop.example.ir/page',
    'HTTPS://EXAMPLE.IR/',
    'mailto:support@example.ir',
    'tel:+982100000000',
    'sms:+989121234567',
    'bazaar://details?id=ir.zelora.admin',
    'myket://details?id=ir.zelora.admin',
    'market://details?id=ir.zelora.admin',
    'itms-apps://apps.apple.com/app/id1',
    '  https://example.ir/with-spaces  ',
  ])('opens %s', async (url) => {
    await expect(openUrl(url)).resolves.toBe(true);
    // The spaces around an address are cut before it is handed over, not only for the check.
    expect(openURL).toHaveBeenCalledWith(url.trim());
  });

  // The refusals come about in different ways: a tab or control character leaves no readable
  // scheme, `file:` is read but not listed, and `sms:+98912?body=x` has a listed scheme but more
  // than a number after it.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///data/data/app/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:x',
    'sms:+98912?body=x',
    'sms:+98912;body=x',
    'tel:*21*09121234567%23',
    'tel:09121234567,1234',
    '//example.ir/no-scheme',
    'relative/path',
    '',
  ])('refuses %j and logs the refusal', async (url) => {
    const warn = jest.spyOn(console, 'warn');
    await expect(openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // The log gets the address as it came, untrimmed.
    expect(warn).toHaveBeenCalledWith('[url] refused:', url);
    expect(isOpenableUrl(url)).toBe(false);
  });

  it('a system that cannot open the address gives false and a log line, never a throw', async () => {
    // Replaces the success set in `beforeEach`; the address passes the scheme check, so the
    // failure comes from the system call.
    openURL.mockRejectedValue(new Error('no app for this address'));
    const warn = jest.spyOn(console, 'warn');
    await expect(openUrl('bazaar://details?id=x')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[url] open failed:', expect.any(Error));
  });
});
