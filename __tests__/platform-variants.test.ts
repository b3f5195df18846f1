import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler picks "thing.ts" over "thing.web.tsx" (extensions are tried before platforms),
// so a web variant only takes effect when it shares its base file's extension.
describe('platform variants', () => {
  const dir = path.join(__dirname, '..', 'platform');
  const files = readdirSync(dir);
  const webVariants = files.filter((file) => /\.web\.tsx?$/.test(file));

  it.each(webVariants)('%s has a base file with the same extension', (variant) => {
    const base = variant.replace('.web.', '.');
    const sameName = files.filter(
      (file) => file.replace(/\.tsx?$/, '') === base.replace(/\.tsx?$/, ''),
    );
    expect(sameName).toEqual([base]);
  });
});
