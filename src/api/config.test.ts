/*
 * Guards against a version bump that changes only one of app.json and package.json, and requires
 * three dotted numbers.
 */
import appJson from '../../app.json';
import packageJson from '../../package.json';
import { APP_VERSION } from './config';

it('reports one version: the one app.json stamps into the builds, which package.json carries too', () => {
  expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  expect(APP_VERSION).toBe(appJson.expo.version);
  expect(packageJson.version).toBe(APP_VERSION);
});
