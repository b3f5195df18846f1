// The settings a development or test build uses: everything points at the local stand-ins.
export const DEV_API_KEY = 'curavia-dev-key';

export function standInSettings(origin) {
  return {
    SERVICE_ORIGIN: origin,
    SUPPORT_EMAIL: 'support@curavia.ie',
    ANTHROPIC_API_URL: origin,
    ANTHROPIC_API_KEY: DEV_API_KEY,
    OVERPASS_API_URL: origin,
    HSE_TOPICS_URL: `${origin}/stand-in/hse/`,
    TRUSTPILOT_URL: `${origin}/stand-in/trustpilot/`,
  };
}
