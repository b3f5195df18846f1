import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler picks "thing.ts" over "thing.web.tsx" (extensions are tried before platforms),
// so a web, iOS or Android variant only takes effect when it shares its base file's extension.
describe('platform variants', () => {
  const dir = path.join(__dirname, '..', 'platform');
  const files = readdirSync(dir);
  const variants = files.filter((file) => /\.(web|ios|android)\.tsx?$/.test(file));

  it.each(variants)('%s has a base file with the same extension', (variant) => {
    const base = variant.replace(/\.(web|ios|android)\./, '.');
    const sameName = files.filter(
      (file) => file.replace(/\.tsx?$/, '') === base.replace(/\.tsx?$/, ''),
    );
    expect(sameName).toEqual([base]);
  });
});
