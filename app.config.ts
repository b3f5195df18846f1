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
const LOCATION_PURPOSE = 'Curavia uses your location only to find pharmacies near you.';
// theme.ts's brand and page colours (the config loader reads no TypeScript beyond this file).
const BRAND = '#0a7ea4';
const PAGE_BACKGROUND = '#f5f7fa';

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
    // Behind every screen (expo-system-ui applies it and the light/dark style on Android too).
    backgroundColor: PAGE_BACKGROUND,
    ios: {
      bundleIdentifier: 'ie.curavia.app',
      supportsTablet: true,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
      },
      // What the app asks of the phone and declares to the stores; README: "What the app asks for".
      // Only HTTPS and the system's own encryption: no export compliance documents.
      config: { usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        // Records stay on the device; what is sent (the e-mail address for the lookup, the
        // symptom conversation, the position for the pharmacy search) serves that request only.
        NSPrivacyCollectedDataTypes: [],
        // Every required-reason API that React Native and the Expo modules call, with their reasons.
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
        ],
      },
    },
    android: {
      package: 'ie.curavia.app',
      adaptiveIcon: {
        // The white mark within the launcher's safe circle, on brand blue.
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND,
      },
      // Exactly what the features use (INTERNET comes with the template); README: "What the app
      // asks for". A search within 2 km needs no more than the coarse position; reminders on
      // Android 12 and later come at their minute only with the exact-alarm permission.
      permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM'],
      // The template's and the modules' extras. VIBRATE: the tab tap uses the view's own
      // feedback; external storage: files go through the system's pickers and share sheet.
      blockedPermissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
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
          // While in use only, reduced accuracy unless the patient chooses precise: no "Always",
          // no precise-location raise, no motion activity.
          locationWhenInUsePermission: LOCATION_PURPOSE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
          isIosReducedAccuracyByDefault: true,
        },
      ],
      [
        'expo-notifications',
        {
          // Local reminders only: no push, so no aps-environment entitlement.
          enableRemoteNotifications: false,
          // Android draws the status-bar icon from its alpha alone; a square without this one.
          icon: './assets/images/notification-icon.png',
          color: BRAND,
        },
      ],
      'expo-system-ui',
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
          backgroundColor: BRAND,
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
