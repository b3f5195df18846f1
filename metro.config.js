// Every bundle (export, dev server, a native build's embedded bundle) is built by Metro: the
// settings are checked here, so none is ever built without them.
const { getDefaultConfig } = require('expo/metro-config');

const { SettingsError, readSettings } = require('./lib/settings');

try {
  readSettings(process.env);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}

module.exports = getDefaultConfig(__dirname);
