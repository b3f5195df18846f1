// How a patient who refused the location turns it back on: a phone opens the app's settings, a
// browser keeps the choice in its own site settings, which no page can open.
export type LocationSettingsHelp =
  | { kind: 'button'; label: string; open: () => void }
  | { kind: 'hint'; text: string };
