import { openAppSettings } from './links';
import type { LocationSettingsHelp } from './locationSettings.types';

// Typed as the contract, so the screen draws either form whichever twin it gets.
export const locationSettingsHelp: LocationSettingsHelp = {
  kind: 'button',
  label: '⚙️ Open Settings',
  open: openAppSettings,
};
