import { tint } from './theme';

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
