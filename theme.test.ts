/*
 * Checks the theme's colours by running its own functions over fixed examples and over the
 * palette. The first tests settle the arithmetic of tint and contrastRatio, and the later ones
 * build on it: textOn and inkOf must give readable text for each listed fill, and the fixed pairs
 * must reach their own least ratios. The last test calls the app config and compares its colours
 * with the theme's. The tests share only constant tables, so their order does not matter.
 */
import appConfig from './app.config';
import {
  colors,
  contrastRatio,
  inkOf,
  levelColors,
  minimumContrast,
  textOn,
  tint,
  tintOnWhite,
  toneColors,
  toolColors,
} from './theme';

// The contrast code leans on this widening too: channels sends a three-digit colour through tint
// and keeps seven characters, so #888 becomes #88888822 and then #888888.
describe('tint', () => {
  it.each([
    ['#e67e22', '#e67e2222'],
    ['#16a34a', '#16a34a22'],
    // Three digits are widened first, else the alpha byte would be read as colour.
    ['#888', '#88888822'],
  ])('pales %s to %s', (color, pale) => {
    expect(tint(color)).toBe(pale);
  });
});

describe('contrastRatio', () => {
  // Figures measured with the web's contrast formula, to one decimal.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#1a1a1a', '#2ecc71', 8.3],
    ['#1a1a1a', '#f39c12', 7.9],
    ['#1a1a1a', '#ffb3b3', 10.2],
    ['#1a1a1a', '#3498db', 5.5],
    ['#1a1a1a', '#e74c3c', 4.6],
    ['#ffffff', '#dc2626', 4.8],
    ['#ffffff', '#d70015', 5.4],
    ['#fff', '#2ecc71', 2.1],
  ])('%s on %s is %s:1', (text, fill, ratio) => {
    // One decimal here means within 0.05 of the figure. The order of the two colours is free, as
    // contrastRatio sorts by luminance: white and black give (1 + 0.05) / (0 + 0.05) = 21 either
    // way.
    expect(contrastRatio(text, fill)).toBeCloseTo(ratio, 1);
  });
});

// Every colour the tools draw as a fill: category, severity, quality, flow and status colours.
const FILLS = [
  ...Object.values(levelColors),
  ...Object.values(toneColors),
  toolColors.flowLight,
  toolColors.flowMedium,
  toolColors.flowHeavy,
  toolColors.physicalChip,
  colors.brand,
];

describe('text on a fill', () => {
  it.each(FILLS)('the text on %s reads at 4.5:1', (fill) => {
    // The better of two texts can still be too weak: white needs a fill luminance of at most about
    // 0.18 and the dark text at least about 0.22, so a fill between the two fails here and needs
    // another shade.
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(minimumContrast.text);
  });

  it.each([
    ['#2ecc71', colors.textOnLight],
    ['#f39c12', colors.textOnLight],
    ['#ffb3b3', colors.textOnLight],
    ['#dc2626', colors.white],
    [colors.brand, colors.white],
  ])('on %s it is %s', (fill, text) => {
    expect(textOn(fill)).toBe(text);
  });
});

describe('a category colour as text', () => {
  it.each(FILLS)('%s reads at 4.5:1 on white and on its own tint, in its own hue', (color) => {
    // The tint goes in as a solid colour because contrastRatio reads six digits and drops the
    // alpha; given tint(color), it would measure the ink against the full colour.
    for (const background of [colors.white, tintOnWhite(color)]) {
      const ink = inkOf(color, background);
      expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(minimumContrast.text);
    }
  });

  it('keeps a colour that already reads, and darkens one that does not', () => {
    // inkOf tries the undimmed colour first and rebuilds it as lowercase hex, so a colour that
    // already passes comes back as the same string.
    expect(inkOf('#0a7ea4')).toBe('#0a7ea4');
    const ink = inkOf('#2ecc71');
    expect(ink).not.toBe('#2ecc71');
    // Darkened, not a new hue: green stays the strongest channel.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(ink.slice(at, at + 2), 16));
    // inkOf scales the three channels by one factor, which keeps their order. Its fallback,
    // #1a1a1a, has equal channels, so these strict comparisons also fail if the search ends there.
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });

  it('measures a tint as the colour it shows on white', () => {
    // The tint's alpha is 34/255, so red 220 becomes 220 × 0.133 + 255 × 0.867, about 250 (fa),
    // and 38 becomes about 226 (e2).
    expect(tintOnWhite('#dc2626')).toBe('#fae2e2');
    expect(tintOnWhite('#e67e22')).toBe('#fceee2');
  });
});

// The fixed pairs of the theme: [text, what is behind it, least ratio].
const PAIRS: [string, string, string, number][] = [
  ['body text', colors.text, colors.white, minimumContrast.text],
  ['body text on the page', colors.text, colors.background, minimumContrast.text],
  ['muted text', colors.textMuted, colors.white, minimumContrast.text],
  ['muted text on the page', colors.textMuted, colors.background, minimumContrast.text],
  ['faint text', colors.textFaint, colors.white, minimumContrast.text],
  ['faint text on the page', colors.textFaint, colors.background, minimumContrast.text],
  ['chat text', colors.chatText, colors.white, minimumContrast.text],
  ['white on the brand band', colors.white, colors.brand, minimumContrast.text],
  ['brand links on white', colors.brand, colors.white, minimumContrast.text],
  ['brand text on its tint', colors.brandOnTint, colors.brandTint, minimumContrast.text],
  ['brand text on its pale', colors.brand, colors.brandPale, minimumContrast.largeText],
  ['emergency banners', colors.white, colors.emergency, minimumContrast.text],
  ['inactive tab labels', colors.tabInactive, colors.white, minimumContrast.text],
  ['"Doctors Available Now"', colors.availableText, colors.availablePale, minimumContrast.text],
  ['"Health Tip of the Day"', colors.tipText, colors.tipPale, minimumContrast.text],
  ['tip titles', colors.tipTitle, colors.tipPale, minimumContrast.text],
  ['field hints', colors.errorText, colors.white, minimumContrast.text],
  ['the error card', colors.errorText, colors.errorPale, minimumContrast.text],
  ['destructive buttons', colors.destructive, colors.white, minimumContrast.text],
  ['the next period', colors.predictionText, colors.predictionPale, minimumContrast.text],
  ['the undo bar', colors.white, colors.snackbar, minimumContrast.text],
  ['the undo action', colors.linkDark, colors.snackbar, minimumContrast.text],
  ['the paused card', colors.textMuted, colors.pausedCard, minimumContrast.text],
  ['dark mode text', colors.textDark, colors.backgroundDark, minimumContrast.text],
  ['mood tags', toolColors.moodTagText, toolColors.moodTag, minimumContrast.text],
  ['physical tags', toolColors.physicalTagText, toolColors.physicalTag, minimumContrast.text],
  [
    'unfilled intensity buttons',
    toolColors.intensityUnfilledText,
    toolColors.intensityUnfilled,
    minimumContrast.text,
  ],
  ['input and control edges', colors.controlEdge, colors.white, 3],
  ['control edges on the page', colors.controlEdge, colors.background, 3],
];

describe('the theme’s fixed pairs', () => {
  it.each(PAIRS)('%s: %s on %s reaches %s:1', (_what, text, fill, least) => {
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(least);
  });
});

// The app config cannot import the theme (its loader reads no TypeScript but its own file).
describe('the native projects use the theme', () => {
  it('has the brand and the page colour of the theme in the app config', () => {
    // The base config is empty, so no colour checked below can have come from the input.
    const config = appConfig({
      config: {},
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.backgroundColor).toBe(colors.background);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.brand);
    // A plugin entry may be a bare name or a name with options, and only the second kind can hold
    // a colour. If none is found, the value is undefined and the match fails.
    const notifications = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(notifications?.[1]).toMatchObject({ color: colors.brand });
  });
});
