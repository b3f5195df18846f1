// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const { resolveCheckingWebExport } = require('./lib/webSettings');

const config = getDefaultConfig(__dirname);

// The web export refuses settings that must not be built into a web page.
config.resolver.resolveRequest = resolveCheckingWebExport;

module.exports = config;
