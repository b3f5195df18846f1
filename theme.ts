import type { TextStyle } from 'react-native';

// Raw colours, named by hue; screens use the names below, which say what a colour means.
const palette = {
  blue: '#3498db',
  green: '#2ecc71',
  greenDeep: '#27ae60',
  amber: '#f39c12',
  orange: '#e67e22',
  red: '#e74c3c',
  redDeep: '#c0392b',
  // Darker tones that carry small text and dots on white.
  greenStrong: '#16a34a',
  amberStrong: '#d97706',
  yellowStrong: '#ca8a04',
  redStrong: '#dc2626',
  grey: '#888',
} as const;

// The app's colours in one place; meanings are in the names.
export const colors = {
  brand: '#0a7ea4',
  // The logo's ring: white at 55 % over the brand colour.
  logoRing: 'rgba(255,255,255,0.55)',
  brandPale: '#cde9f5',
  white: '#fff',
  // White at 90 %, for small labels on the brand colour.
  whiteSoft: 'rgba(255,255,255,0.9)',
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
  availableDot: palette.green,
  availableText: palette.greenDeep,
  tipPale: '#fffbe6',
  tipBar: '#f0c040',
  tipText: '#b8860b',
  warningPale: '#fff8e1',
  backdrop: 'rgba(0,0,0,0.5)',
  tabInactive: palette.grey,
  linkDark: '#7cc8e6',
  textDark: '#ECEDEE',
  backgroundDark: '#151718',
  error: palette.red,
  errorPale: '#fdedec',
  // The error red for hints under fields: 5.4:1 on white (the alarm red is too light for text).
  errorText: palette.redDeep,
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
  // The grey fill of an unchosen chip.
  chipIdle: '#f2f4f7',
  // The pale pink card of the next predicted period, and its title.
  predictionPale: '#fdeef4',
  predictionText: palette.redDeep,
  // The blood-type badge and chips of the medical card.
  bloodType: palette.red,
  // The undo bar: white words and a pale brand action on near-black.
  snackbar: '#323232',
} as const;

// Where a reading or a category sits on its scale: below, within, just above, above and far
// above the healthy range (blood pressure, glucose, BMI, sleep, symptom severity).
export const levelColors = {
  low: palette.blue,
  normal: palette.green,
  good: palette.greenDeep,
  raised: palette.amber,
  high: palette.orange,
  severe: palette.red,
} as const;

// Good, middling and bad in darker tones (booking status, headache intensity, sleep quality).
export const toneColors = {
  good: palette.greenStrong,
  caution: palette.amberStrong,
  fair: palette.yellowStrong,
  bad: palette.redStrong,
  neutral: palette.grey,
  best: colors.brand,
} as const;

// Colours of one tool only, kept here so that every colour is written once.
export const toolColors = {
  flowLight: '#ffb3b3',
  flowMedium: '#ff6b6b',
  flowHeavy: palette.red,
  physicalChip: '#9d4edd',
  moodTagText: '#92400e',
  moodTag: '#fef3c7',
  physicalTagText: '#9d174d',
  physicalTag: '#fce7f3',
  intensityUnfilled: '#e5e7eb',
  intensityUnfilledText: '#999',
} as const;

// A colour at about 13 % opacity, as 8-digit hex (a 3-digit colour is widened first).
export function tint(color: string): string {
  const hex =
    color.length === 4
      ? '#' +
        color
          .slice(1)
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : color;
  return hex + '22';
}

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

// The type sizes in use, smallest first; the display sizes set emoji icons and big figures.
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
  titleLarge: 22,
  heading: 24,
  headingLarge: 28,
  display: 32,
  displayMedium: 36,
  displayLarge: 40,
  displayXLarge: 44,
  hero: 48,
  heroLarge: 56,
  figure: 64,
} as const;

// The system font stack react-native-web sets on its texts; the browser's own inputs need it
// spelled out, as the page around them falls back to a serif face.
export const webFontFamily =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// Every tappable thing dims alike while pressed.
export const pressedOpacity = 0.7;
export const pressedLook = { opacity: pressedOpacity } as const;
// A control faded while its request runs.
export const busyLook = { opacity: 0.7 } as const;

// Text looks that repeat from screen to screen.
export const textPresets = {
  body: { fontSize: fontSizes.md, color: colors.text },
  muted: { fontSize: fontSizes.md, color: colors.textMuted },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.text },
  sectionTitle: { fontSize: fontSizes.xxl, fontWeight: 'bold', color: colors.text },
} as const satisfies Record<string, TextStyle>;
// Wide windows (desktop browsers, tablets): screens, sheets and dialogs keep to a centred column,
// and from `sideTabsMinWidth` the tab bar moves to the left.
export const layout = {
  columnMaxWidth: 720,
  sideTabsMinWidth: 1024,
} as const;

// The least a finger can hit: every touchable's box is at least this wide and high.
export const touchTarget = 44;
