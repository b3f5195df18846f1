// @ts-check
// Plain JavaScript so that metro.config.js can load it while the web export starts.

const RELAY_SECTION = 'README, "Safe deployment of the symptom checker"';

// Anyone who opens a web page can read a key built into it, and a browser reaches the
// Messages API only through a relay anyway; phone builds may still carry one.
/** @param {Record<string, string | undefined>} source */
function checkWebExportSettings(source) {
  if (source.ANTHROPIC_API_KEY?.trim()) {
    // Never include the value.
    throw new Error(
      'Setting ANTHROPIC_API_KEY must be empty for the web export: a key in a web page can be ' +
        'read by anyone who opens it. Build the web app with ANTHROPIC_API_KEY= and point ' +
        `ANTHROPIC_API_URL at a relay that adds the key on the server (${RELAY_SECTION}).`,
    );
  }
}

/**
 * @template T
 * @typedef {{
 *   customResolverOptions?: { exporting?: unknown };
 *   resolveRequest: (context: any, moduleName: string, platform: string | null) => T;
 * }} ResolutionContext
 */

// Metro's resolver hook: only Metro knows which platform it bundles, so a web export checks
// the settings before any module of the page is resolved.
/**
 * @template T
 * @param {ResolutionContext<T>} context
 * @param {string} moduleName
 * @param {string | null} platform
 * @returns {T}
 */
function resolveCheckingWebExport(context, moduleName, platform) {
  if (platform === 'web' && context.customResolverOptions?.exporting) {
    checkWebExportSettings(process.env);
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { checkWebExportSettings, resolveCheckingWebExport };
