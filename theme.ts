// The app's colours in one place; meanings are in the names.
export const colors = {
  brand: '#0a7ea4',
  brandPale: '#cde9f5',
  white: '#fff',
  black: '#000',
  text: '#11181C',
  textMuted: '#666',
  // Light grey that still reads at 4.5:1 on white and on the page background.
  textFaint: '#707070',
  border: '#eee',
  borderStrong: '#ddd',
  background: '#f5f7fa',
  card: '#fff',
  spinner: '#2E86AB',
  emergency: '#ff3b30',
  emergencyPale: '#fff0f0',
  availablePale: '#e8f8f0',
  availableDot: '#2ecc71',
  availableText: '#27ae60',
  tipPale: '#fffbe6',
  tipBar: '#f0c040',
  tipText: '#b8860b',
  warningPale: '#fff8e1',
  backdrop: 'rgba(0,0,0,0.5)',
  tabInactive: '#888',
  linkDark: '#7cc8e6',
  textDark: '#ECEDEE',
  backgroundDark: '#151718',
  error: '#e74c3c',
  errorPale: '#fdedec',
  chatText: '#333',
  disabled: '#aaa',
  // A light brand tint for backgrounds (brandPale is the tint for text on the brand colour).
  brandTint: '#e6f4f9',
  // Brand-coloured small text on a tint (the brand colour itself is too light there).
  brandOnTint: '#086a8a',
  // Tip titles where no colour is fixed: a gold that reads on the pale tip card.
  tipTitle: '#8c6a08',
  // Red text of destructive buttons on white (the alarm red is too light for small text).
  destructive: '#d32f2f',
  // A paused card: greyed instead of faded, so that its words stay readable.
  pausedCard: '#eef0f3',
  // The undo bar: white words and a pale brand action on near-black.
  snackbar: '#323232',
  snackbarAction: '#7cc8e6',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  pill: 999,
} as const;

// The least a finger can hit: every touchable's box is at least this wide and high.
export const TOUCH_TARGET = 44;
