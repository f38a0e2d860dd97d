// The bundler's settings on every platform: lazy module evaluation, the build settings in the
// transform cache key, and the stubs that keep unused library features out of the Android bundle.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const BUILD_DEFAULTS = require('./core/build-defaults.json');
const { unusedStub } = require('./metro/unused-on-android');

const config = getDefaultConfig(__dirname);
// Modules run when first used rather than all at start-up: the web build's cold start is
// dominated by evaluating the whole bundle before the first screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The build settings are inlined when a module is transformed, so they are part of the cache
// key: an export, dev server or Android bundle given other settings transforms again.
const BUILD_SETTING_NAMES = [...Object.keys(BUILD_DEFAULTS), 'STORE_BUILD'];
const settingsKey = crypto
  .createHash('sha256')
  .update(BUILD_SETTING_NAMES.map((name) => `${name}=${process.env[name] ?? ''}`).join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

// Only where the library that needs it asks (metro/unused-on-android.js); anyone else resolves as usual.
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = unusedStub(moduleName, context.originModulePath, platform);
  if (stub) return { type: 'sourceFile', filePath: stub };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
