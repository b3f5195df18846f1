// @ts-check
// Settings come from the build environment only; nothing here has a default.
// Plain JavaScript so that app.config.ts can load it while the build starts.

/**
 * @typedef {{
 *   serviceOrigin: string;
 *   supportEmail: string;
 *   anthropicApiUrl: string;
 *   anthropicApiKey: string;
 *   overpassApiUrl: string;
 *   hseTopicsUrl: string;
 *   trustpilotUrl: string;
 * }} Settings
 */

/** @type {Readonly<Record<keyof Settings, string>>} */
const SETTING_VARIABLES = Object.freeze({
  serviceOrigin: 'SERVICE_ORIGIN',
  supportEmail: 'SUPPORT_EMAIL',
  anthropicApiUrl: 'ANTHROPIC_API_URL',
  anthropicApiKey: 'ANTHROPIC_API_KEY',
  overpassApiUrl: 'OVERPASS_API_URL',
  hseTopicsUrl: 'HSE_TOPICS_URL',
  trustpilotUrl: 'TRUSTPILOT_URL',
});

// One problem of one setting; never carries the value, since one of the settings is a secret.
class SettingProblem extends Error {
  /** @param {string} variable @param {string} problem */
  constructor(variable, problem) {
    super(`${variable} ${problem}`);
    this.variable = variable;
  }
}

// Every bad setting at once, one line each, so that one run shows all there is to fix.
class SettingsError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(
      [
        problems.length === 1 ? 'A setting is wrong:' : `${problems.length} settings are wrong:`,
        ...problems.map((problem) => `  ${problem}`),
        'Set them in the environment or in .env (see .env.example).',
      ].join('\n'),
    );
    this.name = 'SettingsError';
    this.problems = problems;
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** @param {string} variable @param {string} raw */
function parseWebAddress(variable, raw) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingProblem(variable, 'is not a web address');
  }
  const isLocal = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLocal)) {
    throw new SettingProblem(
      variable,
      'must be an https: address (http: only for localhost or 127.0.0.1)',
    );
  }
  if (url.username || url.password) {
    throw new SettingProblem(variable, 'must not carry a user name or password');
  }
  return url;
}

// An origin: scheme, host and port. A trailing slash is forgiven so that paths never get "//".
/** @param {string} variable @param {string} raw */
function readOrigin(variable, raw) {
  const url = parseWebAddress(variable, raw);
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new SettingProblem(variable, 'must be an origin without a path, query or fragment');
  }
  return url.origin;
}

// A base address that a client appends a path to; it may carry a path prefix of its own.
/** @param {string} variable @param {string} raw */
function readBase(variable, raw) {
  const url = parseWebAddress(variable, raw);
  if (url.search || url.hash) {
    throw new SettingProblem(variable, 'must not have a query or fragment');
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

// A page that is opened as it is.
/** @param {string} variable @param {string} raw */
function readPage(variable, raw) {
  return parseWebAddress(variable, raw).href;
}

/** @param {string} variable @param {string} raw */
function readEmail(variable, raw) {
  if (!/^[^\s@/:?#]+@[^\s@/:?#]+\.[^\s@/:?#]+$/.test(raw)) {
    throw new SettingProblem(variable, 'is not an e-mail address');
  }
  return raw;
}

/** @param {string} variable @param {string} raw */
function readKey(variable, raw) {
  if (/\s/.test(raw)) {
    throw new SettingProblem(variable, 'must not contain white space');
  }
  return raw;
}

/** @type {Record<keyof Settings, (variable: string, raw: string) => string>} */
const readers = {
  serviceOrigin: readOrigin,
  supportEmail: readEmail,
  anthropicApiUrl: readBase,
  anthropicApiKey: readKey,
  overpassApiUrl: readBase,
  hseTopicsUrl: readPage,
  trustpilotUrl: readPage,
};

const NAMES = /** @type {(keyof Settings)[]} */ (Object.keys(SETTING_VARIABLES));

/**
 * @param {Record<string, string | undefined>} source
 * @returns {Readonly<Settings>}
 */
function readSettings(source) {
  /** @type {Partial<Settings>} */
  const settings = {};
  /** @type {string[]} */
  const problems = [];
  for (const name of NAMES) {
    const variable = SETTING_VARIABLES[name];
    const raw = source[variable]?.trim();
    // An empty API key is a choice, not an omission: a relay on the service's own server adds it.
    if (name === 'anthropicApiKey' && raw === '') {
      settings[name] = '';
      continue;
    }
    if (!raw) {
      problems.push(`${variable} is missing`);
      continue;
    }
    try {
      settings[name] = readers[name](variable, raw);
    } catch (error) {
      if (!(error instanceof SettingProblem)) throw error;
      problems.push(error.message);
    }
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return Object.freeze(/** @type {Settings} */ (settings));
}

// The app config hands the settings over under their code names.
/**
 * @param {unknown} extra
 * @returns {Readonly<Settings>}
 */
function readBundledSettings(extra) {
  const bundled =
    /** @type {{ settings?: Partial<Record<keyof Settings, string>> } | undefined} */ (extra)
      ?.settings ?? {};
  /** @type {Record<string, string | undefined>} */
  const source = {};
  for (const name of NAMES) {
    source[SETTING_VARIABLES[name]] = bundled[name];
  }
  return readSettings(source);
}

module.exports = { SETTING_VARIABLES, SettingsError, readSettings, readBundledSettings };
