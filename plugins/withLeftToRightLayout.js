// The app draws its own right-to-left look; the system must not mirror it again on a phone set
// to a right-to-left language. Android: the manifest's supportsRtl off (React Native mirrors only
// when the application declares RTL support). iOS: React Native's RTL permission off at launch,
// before the first screen is laid out.
const { withAndroidManifest, withAppDelegate } = require('expo/config-plugins');

const IOS_CALL = 'RCTI18nUtil.sharedInstance().allowRTL(false)';

function withLeftToRightLayout(config) {
  config = withAndroidManifest(config, (mod) => {
    for (const app of mod.modResults.manifest.application ?? []) {
      app.$['android:supportsRtl'] = 'false';
    }
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    let src = mod.modResults.contents;
    if (!src.includes(IOS_CALL)) {
      src = src.replace(
        /(didFinishLaunchingWithOptions launchOptions: [^\n]*\n\s*\) -> Bool \{\n)/,
        `$1    ${IOS_CALL}\n`,
      );
    }
    mod.modResults.contents = src;
    return mod;
  });
  return config;
}

module.exports = withLeftToRightLayout;
