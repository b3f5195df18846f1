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
  // The dark text drawn on a light fill (a pale category colour) instead of white.
  textOnLight: '#1a1a1a',
  textMuted: '#666',
  // Light grey that still reads at 4.5:1 on white and on the page background.
  textFaint: '#707070',
  border: '#eee',
  borderStrong: '#ddd',
  background: '#f5f7fa',
  card: '#fff',
  spinner: '#2E86AB',
  // The alarm red of the emergency banners: white reads on it at 5.4:1.
  emergency: '#d70015',
  emergencyPale: '#fff0f0',
  availablePale: '#e8f8f0',
  availableDot: palette.green,
  availableText: '#1d8047',
  tipPale: '#fffbe6',
  tipBar: '#f0c040',
  tipText: '#946c09',
  warningPale: '#fff8e1',
  backdrop: 'rgba(0,0,0,0.5)',
  tabInactive: '#767676',
  // The edge of an input or an outlined control: 3:1 on white and on the page background.
  controlEdge: '#8a8a8a',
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
  intensityUnfilledText: '#555',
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

// Contrast as the web's accessibility guidelines measure it: relative luminance of sRGB.
function channels(color: string): [number, number, number] {
  const hex = color.length === 4 ? tint(color).slice(0, 7) : color.slice(0, 7);
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// The text drawn on a category, severity, quality, flow or status fill: white or the dark text,
// whichever reads better on it. The fill itself stays as designed.
export function textOn(fill: string): string {
  return contrastRatio(colors.white, fill) >= contrastRatio(colors.textOnLight, fill)
    ? colors.white
    : colors.textOnLight;
}

// Small text needs 4.5:1; text of 24 px, or 19 px bold, and up needs 3:1.
export const minimumContrast = { text: 4.5, largeText: 3 } as const;

// A category colour written as text (a BMI result, a severity tag on its tint): the colour
// itself where it reads at 4.5:1 on `background`, else the same hue darkened until it does.
export function inkOf(color: string, background: string = colors.white): string {
  const [r, g, b] = channels(color);
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const ink =
      '#' +
      [r, g, b]
        .map((c) =>
          Math.round(c * keep * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
    if (contrastRatio(ink, background) >= minimumContrast.text) return ink;
  }
  return colors.textOnLight;
}

// A colour's tint (below) as the solid colour it shows on white, for measuring text on it.
export function tintOnWhite(color: string): string {
  const alpha = 0x22 / 255;
  return (
    '#' +
    channels(color)
      .map((c) =>
        Math.round((c * alpha + (1 - alpha)) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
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
  sideTabsWidth: 220,
} as const;

// The least a finger can hit: every touchable's box is at least this wide and high.
export const touchTarget = 44;
