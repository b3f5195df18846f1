// @ts-check
// Every bundle (export, dev server, a native build's embedded bundle) is built by Metro, which
// asks for the transform options before it builds one: the settings are checked there, so no
// bundle is ever built without them, while tools that only load this file (expo-doctor) run.
const { getDefaultConfig } = require('expo/metro-config');

const { SettingsError, readSettings } = require('./lib/settings');
const { resolveCheckingWebExport } = require('./lib/webSettings');

function stopWithoutSettings() {
  try {
    readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = getDefaultConfig(__dirname);
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  stopWithoutSettings();
  return getTransformOptions(...args);
};

// The web export refuses settings that must not be built into a web page. expo-sqlite reaches
// the dev tools client only in development, but Metro would still bundle it into a release.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    /[\\/]expo-sqlite[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return resolveCheckingWebExport(context, moduleName, platform);
};

module.exports = config;
