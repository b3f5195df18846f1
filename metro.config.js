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
  const options = await getTransformOptions(...args);
  // In a browser each module runs when it is first used rather than all at once as the bundle
  // loads: what Home does not draw (the lock screen, the dialogs, the alert host's sheets) does
  // not hold up its first frame. The phones keep Expo's order.
  if (args[1]?.platform !== 'web') return options;
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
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
