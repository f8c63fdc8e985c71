const { checkReleaseServiceUrl } = require('./plugins/releaseServiceUrl');

module.exports = function (api) {
  // Metro says which platform it bundles and whether for development; a native release bundle
  // stops here without an https service address. The web build uses the page's own origin.
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev);
  api.cache.using(() => process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? '');
  if (platform && platform !== 'web' && isDev === false) {
    checkReleaseServiceUrl(process.env.EXPO_PUBLIC_SERVICE_BASE_URL);
  }
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS; lazily loaded modules must become requires there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
