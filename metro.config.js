const { getDefaultConfig } = require('expo/metro-config');

/** The Metro set-up for a project folder (the app's own; the start benchmark's blank app too). */
function makeConfig(projectRoot) {
  /** @type {import('expo/metro-config').MetroConfig} */
  const config = getDefaultConfig(projectRoot);
  return config;
}

module.exports = makeConfig(__dirname);
module.exports.makeConfig = makeConfig;
