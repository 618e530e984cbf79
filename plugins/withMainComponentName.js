// Makes the native projects start the component the app registers, instead of Expo's "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

/**
 * The name must equal the one index.ts registers, or the native side asks for a component that
 * does not exist.
 */
function withMainComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    // The Kotlin form matches any quoted name, so a later run can rename again; the Java form
    // matches only "main".
    mod.modResults.contents = mod.modResults.contents
      .replace(
        /getMainComponentName\(\)\s*(:\s*String\s*)?=\s*"[^"]*"/,
        `getMainComponentName(): String = "${name}"`,
      )
      .replace(/return\s+"main";/, `return "${name}";`);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    // Only a literal "main" matches, so source already renamed passes through unchanged.
    mod.modResults.contents = mod.modResults.contents
      .replace(/withModuleName:\s*"main"/g, `withModuleName: "${name}"`)
      .replace(/moduleName\s*=\s*"main"/g, `moduleName = "${name}"`)
      .replace(/moduleName:@"main"/g, `moduleName:@"${name}"`);
    return mod;
  });
  return config;
}

module.exports = withMainComponentName;
