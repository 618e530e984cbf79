/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import appJson from '../../app.json';

const withLeftToRightLayout = require('../../plugins/withLeftToRightLayout');

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: unknown }>;

const root = path.resolve(__dirname, '../..');
let template: string;

beforeAll(() => {
  // The native projects that `expo prebuild` starts from.
  template = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  // Unpacks the template of the installed expo package, so the checks run on the files that this
  // version really ships. It needs a tar command on the machine.
  execFileSync('tar', ['-xzf', path.join(root, 'node_modules/expo/template.tgz'), '-C', template]);
});
afterAll(() => fs.rmSync(template, { recursive: true, force: true }));

/**
 * Applying the plugin only registers its mods; nothing is edited until the returned function is
 * run. Each call starts from a fresh config.
 */
const modOf = (platform: 'android' | 'ios', name: string): Mod => {
  const config = withLeftToRightLayout({ name: 'app', slug: 'app' });
  return config.mods[platform][name];
};
const run = (mod: Mod, modResults: unknown) =>
  mod({ modResults, modRequest: { platform: 'android', projectRoot: root } }).then(
    (c) => c.modResults,
  );

describe('the system never mirrors the layout', () => {
  it('is one of the app config plugins', () => {
    // The other tests load the plugin directly, so they would still pass if the app config did not
    // list it.
    expect(appJson.expo.plugins).toContain('./plugins/withLeftToRightLayout');
  });

  it('turns off supportsRtl in the Android manifest that Expo generates', async () => {
    const file = path.join(template, 'package/android/app/src/main/AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    // The template must start out with "true"; otherwise the "false" below would not show that the
    // plugin changed anything.
    expect(manifest.manifest.application?.[0].$['android:supportsRtl']).toBe('true');
    const out = (await run(modOf('android', 'manifest'), manifest)) as typeof manifest;
    expect(out.manifest.application?.[0].$['android:supportsRtl']).toBe('false');
  });

  it('refuses right-to-left in the iOS app delegate before React Native starts', async () => {
    const file = path.join(template, 'package/ios/HelloWorld/AppDelegate.swift');
    const contents = fs.readFileSync(file, 'utf8');
    const out = (await run(modOf('ios', 'appDelegate'), { contents, language: 'swift' })) as {
      contents: string;
    };
    // A missing call gives -1, which is never greater than another indexOf result, so absence
    // fails as well as a wrong place. The call has to run during launch and ahead of React
    // Native's start.
    const call = out.contents.indexOf('RCTI18nUtil.sharedInstance().allowRTL(false)');
    expect(call).toBeGreaterThan(out.contents.indexOf('didFinishLaunchingWithOptions'));
    expect(call).toBeLessThan(out.contents.indexOf('startReactNative'));
  });
});
