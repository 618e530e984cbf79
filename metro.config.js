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
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (moduleName in WEB_REPLACED)
        return { type: 'sourceFile', filePath: WEB_REPLACED[moduleName] };
    }
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = makeConfig(__dirname);
module.exports.makeConfig = makeConfig;
