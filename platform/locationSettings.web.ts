import type { LocationSettingsHelp } from './locationSettings.types';

// Typed as the contract, so the screen draws either form whichever twin it gets.
export const locationSettingsHelp: LocationSettingsHelp = {
  kind: 'hint',
  text: 'To allow location in your browser, open the site settings beside the web address (the padlock or settings icon), set Location to Allow, then try again.',
};
