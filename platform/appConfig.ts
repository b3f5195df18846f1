import Constants from 'expo-constants';

// The app config as built; the settings in it are checked by platform/settings.
const config = Constants.expoConfig;

export const appName: string = config?.name ?? 'Curavia';
export const appVersion: string = config?.version ?? '';
export const appExtra: unknown = config?.extra;
