const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { publicSettings } = require('./publicSettings');

// The icons' shapes drawn as the browser's own SVG elements, and the few colour operations the
// navigation views use (see the modules).
const WEB_REPLACED = {
  'react-native-svg': path.join(__dirname, 'src', 'platform', 'webSvg.ts'),
  color: path.join(__dirname, 'src', 'platform', 'webColor.ts'),
};

// Library modules the web build takes from src/platform/webStandIns/ instead, by the file they
// resolve to: package indexes that would bring every view of the package, and parts nothing here
// draws whose code weighs on the page (see each stand-in).
const STAND_INS = path.join(__dirname, 'src', 'platform', 'webStandIns');
const WEB_REPLACED_FILES = {
  '@react-navigation/native/lib/module/index.js': 'navigation.js',
  '@react-navigation/elements/lib/module/index.js': 'navigationElements.js',
  '@react-navigation/drawer/lib/module/index.js': 'drawer.js',
  '@react-navigation/drawer/lib/module/views/DrawerContent.js': 'drawerViews.js',
  '@react-navigation/drawer/lib/module/views/DrawerToggleButton.js': 'drawerViews.js',
  '@react-navigation/core/lib/module/StaticNavigation.js': 'staticNavigation.js',
  '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js': 'headerSearchBar.js',
  '@react-navigation/drawer/lib/module/views/ScreenFallback.js': 'screenFallback.js',
  'react-native-web/dist/vendor/react-native/Animated/Animated.js': 'animated.js',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js':
    'animatedSectionList.js',
};
// The stand-ins name the package's own modules, which its "exports" would refuse.
const PACKAGE_MODULE = /^(@react-navigation\/[\w-]+)\/(lib\/.+)$/;
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

function replacedOnWeb(result) {
  if (result.type !== 'sourceFile') return result;
  const inPackage = result.filePath.split(NODE_MODULES).pop().split(path.sep).join('/');
  const standIn = WEB_REPLACED_FILES[inPackage];
  return standIn ? { type: 'sourceFile', filePath: path.join(STAND_INS, standIn) } : result;
}

/** The Metro set-up for a project folder (the app's own; the start benchmark's blank app too). */
function makeConfig(projectRoot) {
  /** @type {import('expo/metro-config').MetroConfig} */
  const config = getDefaultConfig(projectRoot);
  // The transform cache lives in the checkout, and its key holds every EXPO_PUBLIC_ value the
  // bundle inlines: a cache in the system's temporary folder is shared by every checkout on the
  // machine and does not notice such a value change, so a build could ship another's address.
  config.cacheStores = [new FileStore({ root: path.join(projectRoot, '.expo', 'metro-cache') })];
  config.cacheVersion = JSON.stringify(publicSettings(process.env));
  // On the web a module runs when first used rather than when its importer loads, so the lock
  // screen, update gate and connect code the first screen does not draw cost no start-up time.
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
    const base = await transformOptions(entryPoints, options, getDeps);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  const upstream = config.resolver.resolveRequest;
  const resolve = (context, moduleName, platform) =>
    upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform !== 'web') return resolve(context, moduleName, platform);
    if (moduleName in WEB_REPLACED)
      return { type: 'sourceFile', filePath: WEB_REPLACED[moduleName] };
    const own = PACKAGE_MODULE.exec(moduleName);
    if (own && context.originModulePath.startsWith(STAND_INS)) {
      const packageJson = require.resolve(`${own[1]}/package.json`, { paths: [projectRoot] });
      return { type: 'sourceFile', filePath: path.join(path.dirname(packageJson), own[2]) };
    }
    return replacedOnWeb(resolve(context, moduleName, platform));
  };
  return config;
}

module.exports = makeConfig(__dirname);
module.exports.makeConfig = makeConfig;
