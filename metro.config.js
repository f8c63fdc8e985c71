// @ts-check
// Metro keys its transform cache on each file and its own options, not on the environment. The
// EXPO_PUBLIC_* values are inlined in the transform, and a native release's service address is
// checked there (babel.config.js), so a warm cache would keep an old address, unchecked. They
// go into the cache's key, with the other settings the transform reads.
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The environment that a transformed module depends on, as one stable text.
 * @param {NodeJS.ProcessEnv} env
 */
function buildSettings(env) {
  const inlined = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  // The build kind: babel-preset-expo and babel.config.js's env section read these.
  const kind = { NODE_ENV: env.NODE_ENV ?? null, BABEL_ENV: env.BABEL_ENV ?? null };
  return JSON.stringify({ inlined, kind });
}

/**
 * Metro's cacheVersion with the build settings in it; hashed, so that no setting is written
 * out in the cache's metadata.
 * @param {string | undefined} base @param {NodeJS.ProcessEnv} env
 */
function cacheVersionFor(base, env) {
  const digest = crypto.createHash('sha256').update(buildSettings(env)).digest('hex');
  return `${base ?? ''}+settings-${digest.slice(0, 32)}`;
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = cacheVersionFor(config.cacheVersion, process.env);

module.exports = config;
