const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The web drawer animates with CSS, and nothing on the web draws through gesture-handler or
// reanimated; gesture-handler still names reanimated as an optional import, which would put both
// (about 35 % of the bundle) on every page. Native builds resolve them as usual.
const WEB_EMPTY = new Set([
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
]);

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
      const pkg = moduleName.startsWith('@')
        ? moduleName.split('/').slice(0, 2).join('/')
        : moduleName.split('/')[0];
      if (WEB_EMPTY.has(pkg)) return { type: 'empty' };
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
