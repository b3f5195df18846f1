/*
 * Checks how raw environment values become settings, and how bad ones are reported. Most cases
 * spread GOOD, a complete set that passes, and override one or a few variables after it, so
 * whatever changes in the outcome comes from the override. Accepted values are compared in their
 * normalised form, refused ones by the error text, which names the variable and leaves the value
 * out. The last case feeds the result of readSettings back in through readBundledSettings.
 */
import { readBundledSettings, readSettings, SettingsError } from './settings';

/**
 * Has to stay valid as a whole: readSettings gathers all problems before it throws, so one bad
 * value here would break the accepting cases and could raise the count of 3 expected further down.
 */
const GOOD = {
  SERVICE_ORIGIN: 'https://curavia.ie',
  SUPPORT_EMAIL: 'support@curavia.ie',
  ANTHROPIC_API_URL: 'https://api.example.com',
  ANTHROPIC_API_KEY: 'sk-secret-value-123',
  OVERPASS_API_URL: 'https://overpass.example.org',
  HSE_TOPICS_URL: 'https://www.hse.example/conditions/',
  TRUSTPILOT_URL: 'https://www.trustpilot.example/',
};

describe('readSettings', () => {
  it('reads all seven settings, frozen, with origins and bases free of trailing slashes', () => {
    const settings = readSettings({
      ...GOOD,
      SERVICE_ORIGIN: 'https://curavia.ie/',
      ANTHROPIC_API_URL: 'https://relay.curavia.ie/anthropic/',
      OVERPASS_API_URL: 'http://localhost:8787//',
    });
    expect(settings).toEqual({
      serviceOrigin: 'https://curavia.ie',
      supportEmail: 'support@curavia.ie',
      anthropicApiUrl: 'https://relay.curavia.ie/anthropic',
      anthropicApiKey: 'sk-secret-value-123',
      overpassApiUrl: 'http://localhost:8787',
      hseTopicsUrl: 'https://www.hse.example/conditions/',
      trustpilotUrl: 'https://www.trustpilot.example/',
    });
    expect(Object.isFrozen(settings)).toBe(true);
    expect(settings.serviceOrigin + '/book-an-appointment').toBe(
      'https://curavia.ie/book-an-appointment',
    );
  });

  // An undefined override replaces the value from GOOD and acts like an unset variable. The three
  // spaces are trimmed to nothing first, so they count as missing rather than as a malformed
  // e-mail address. 'curavia.ie' has no scheme and fails to parse, while the ftp: address parses
  // and is stopped by the protocol rule.
  it.each([
    ['SERVICE_ORIGIN', undefined, /SERVICE_ORIGIN is missing/],
    ['SUPPORT_EMAIL', '   ', /SUPPORT_EMAIL is missing/],
    ['TRUSTPILOT_URL', undefined, /TRUSTPILOT_URL is missing/],
    ['ANTHROPIC_API_KEY', undefined, /ANTHROPIC_API_KEY is missing/],
    ['SERVICE_ORIGIN', 'http://curavia.ie', /SERVICE_ORIGIN must be an https: address/],
    ['SERVICE_ORIGIN', 'https://curavia.ie/shop', /SERVICE_ORIGIN must be an origin/],
    ['SERVICE_ORIGIN', 'curavia.ie', /SERVICE_ORIGIN is not a web address/],
    ['HSE_TOPICS_URL', 'ftp://hse.example/', /HSE_TOPICS_URL must be an https: address/],
    ['ANTHROPIC_API_URL', 'https://user:pw@api.example.com', /user name or password/],
    ['OVERPASS_API_URL', 'https://o.example/?x=1', /OVERPASS_API_URL must not have a query/],
    ['SUPPORT_EMAIL', 'support at curavia', /SUPPORT_EMAIL is not an e-mail address/],
  ])('stops on %s = %p, naming it', (variable, value, message) => {
    expect(() => readSettings({ ...GOOD, [variable]: value })).toThrow(message);
  });

  it('names every bad setting at once, one line each, without their values', () => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let error: unknown;
    try {
      readSettings({
        ...GOOD,
        SERVICE_ORIGIN: undefined,
        SUPPORT_EMAIL: 'support at curavia',
        ANTHROPIC_API_KEY: 'sk secret',
      });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(SettingsError);
    // The lines follow the order of SETTING_VARIABLES, not the order of the overrides above.
    expect((error as Error).message.split('\n')).toEqual([
      '3 settings are wrong:',
      '  SERVICE_ORIGIN is missing',
      '  SUPPORT_EMAIL is not an e-mail address',
      '  ANTHROPIC_API_KEY must not contain white space',
      'Set them in the environment or in .env (see .env.example).',
    ]);
  });

  it('allows plain http only for this machine', () => {
    for (const origin of ['http://localhost:8787', 'http://127.0.0.1:9000']) {
      expect(readSettings({ ...GOOD, SERVICE_ORIGIN: origin }).serviceOrigin).toBe(origin);
    }
    // A private network address is not one of the local hosts, so plain http is refused for it;
    // the port plays no part in that decision.
    expect(() => readSettings({ ...GOOD, SERVICE_ORIGIN: 'http://192.168.1.5:8787' })).toThrow(
      /https:/,
    );
  });

  it('never puts the key into an error message', () => {
    // The spaces are what get this key refused; a key without them would be accepted and no
    // message would exist to inspect.
    const key = 'sk secret with spaces';
    let message = '';
    try {
      readSettings({ ...GOOD, ANTHROPIC_API_KEY: key });
    } catch (error) {
      message = String((error as Error).message);
    }
    // Proves that an error was raised at all: with the message still empty, the check for 'secret'
    // below would pass without testing anything.
    expect(message).toMatch(/ANTHROPIC_API_KEY must not contain white space/);
    expect(message).not.toContain('secret');
  });

  it('accepts an explicitly empty key, for a relay that adds it', () => {
    // Of the settings, only the key may be empty. Left undefined it is still reported as missing,
    // as the table above expects.
    expect(readSettings({ ...GOOD, ANTHROPIC_API_KEY: '' }).anthropicApiKey).toBe('');
  });

  it('reads the settings the app config bundled, and fails when they are absent', () => {
    const bundled = readSettings(GOOD);
    // The bundled values are already normalised, so reading them a second time must change
    // nothing.
    expect(readBundledSettings({ settings: bundled })).toEqual(bundled);
    // Without any bundle all the settings are missing; the pattern looks for just one of the lines
    // in that message.
    expect(() => readBundledSettings(undefined)).toThrow(/SERVICE_ORIGIN is missing/);
  });
});
