import appConfig from './app.config';
import { colors, tint } from './theme';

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

// The app config cannot import the theme (its loader reads no TypeScript but its own file).
describe('the native projects use the theme', () => {
  it('has the brand and the page colour of the theme in the app config', () => {
    const config = appConfig({
      config: {},
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.backgroundColor).toBe(colors.background);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.brand);
    const notifications = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(notifications?.[1]).toMatchObject({ color: colors.brand });
  });
});
