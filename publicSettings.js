/** The EXPO_PUBLIC_ values of an environment, in a fixed order: what a bundle inlines. */
function publicSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((k) => [k, env[k]]),
  );
}

module.exports = { publicSettings };
