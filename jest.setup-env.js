// Settings as a development build would carry them; they point at nothing real.
const settings = {
  serviceOrigin: 'https://curavia.test',
  supportEmail: 'support@curavia.test',
  anthropicApiUrl: 'https://messages.test',
  anthropicApiKey: 'test-key',
  overpassApiUrl: 'https://overpass.test',
  hseTopicsUrl: 'https://hse.test/conditions/',
  trustpilotUrl: 'https://trustpilot.test/',
};

jest.mock('./platform/appConfig', () => ({
  appName: 'Curavia',
  appVersion: '1.0.0',
  appExtra: { settings },
}));
