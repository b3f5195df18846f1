import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, SettingsError } from './lib/settings';

// Tooling that only reads the config (expo config, expo install --check) runs without settings;
// metro.config.js stops every bundle that would be built without them.
function settingsIfValid() {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) return undefined;
    throw error;
  }
}

// Both modules that can ask for Face ID write this one purpose string.
const FACE_ID_PURPOSE = 'Curavia asks for Face ID to open your records when the app lock is on.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsIfValid();
  return {
    ...config,
    name: 'Curavia',
    slug: 'curavia',
    version: '1.0.0',
    scheme: 'curavia',
    orientation: 'portrait',
    // Opaque and square, as the App Store asks; scripts/make-logo.mjs draws every image here.
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'ie.curavia.app',
      supportsTablet: true,
      infoPlist: {
        NSLocationWhenInUseUsageDescription:
          'Curavia uses your location only to find pharmacies near you.',
      },
    },
    android: {
      package: 'ie.curavia.app',
      adaptiveIcon: {
        // The white mark within the launcher's safe circle, on brand blue.
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#0a7ea4',
      },
      // A search within 2 km needs no more than the coarse position.
      permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
      blockedPermissions: ['android.permission.ACCESS_FINE_LOCATION'],
    },
    web: {
      output: 'single',
      favicon: './assets/images/curavia_logo.png',
    },
    plugins: [
      // One web bundle: loading each route on demand made the first load several times slower.
      ['expo-router', { root: './screens', asyncRoutes: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Curavia uses your location only to find pharmacies near you.',
        },
      ],
      'expo-notifications',
      // The records' file is encrypted: expo-sqlite built with SQLCipher.
      ['expo-sqlite', { useSQLCipher: true }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_PURPOSE }],
      // Its Android backup rules keep the records key out of the phone's cloud backups.
      ['expo-secure-store', { faceIDPermission: FACE_ID_PURPOSE }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/adaptive-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#0a7ea4',
        },
      ],
    ],
    experiments: {
      // Route strings are checked against the route files (types written by `npm run typecheck`).
      typedRoutes: true,
    },
    extra: settings ? { settings } : {},
  };
};
