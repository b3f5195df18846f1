// Draws the web app's icons from the logo: the manifest's 192 and 512 px icons, a maskable
// 512 px icon (the mark inside the safe circle, on an opaque brand square) and the 180 px
// apple-touch icon (opaque too: iOS fills transparency with black).
// Run after scripts/make-logo.mjs: node scripts/make-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { decodePng, encodePng } from './png.mjs';

const BRAND = [0x0a, 0x7e, 0xa4, 0xff];
const LOGO = fileURLToPath(new URL('../assets/images/curavia_logo.png', import.meta.url));
const OUT = fileURLToPath(new URL('../public/icons/', import.meta.url));

const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 1, background: null },
  { file: 'icon-512.png', size: 512, scale: 1, background: null },
  // The maskable safe zone is the centred circle of 80 % of the width.
  { file: 'maskable-512.png', size: 512, scale: 0.8, background: BRAND },
  { file: 'apple-touch-icon.png', size: 180, scale: 0.86, background: BRAND },
];

// Each target pixel averages the logo's pixels under it (alpha-weighted), so edges stay smooth.
function draw(logo, { size, scale, background }) {
  const pixels = Buffer.alloc(size * size * 4);
  const markSize = size * scale;
  const inset = (size - markSize) / 2;
  const step = logo.width / markSize;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      const x0 = (x - inset) * step;
      const y0 = (y - inset) * step;
      let samples = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y0 + step); sy++) {
        for (let sx = Math.floor(x0); sx < Math.ceil(x0 + step); sx++) {
          samples += 1;
          if (sx < 0 || sy < 0 || sx >= logo.width || sy >= logo.height) continue;
          const at = (sy * logo.width + sx) * 4;
          const alpha = logo.pixels[at + 3];
          for (let c = 0; c < 3; c++) sum[c] += logo.pixels[at + c] * alpha;
          sum[3] += alpha;
        }
      }
      const alpha = samples ? sum[3] / samples : 0;
      const colour = sum[3] ? sum.slice(0, 3).map((c) => c / sum[3]) : [0, 0, 0];
      const at = (y * size + x) * 4;
      if (background) {
        const a = alpha / 255;
        for (let c = 0; c < 3; c++)
          pixels[at + c] = Math.round(colour[c] * a + background[c] * (1 - a));
        pixels[at + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(colour[c]);
        pixels[at + 3] = Math.round(alpha);
      }
    }
  }
  return encodePng({ width: size, height: size, pixels });
}

const logo = decodePng(readFileSync(LOGO));
mkdirSync(OUT, { recursive: true });
for (const icon of ICONS) {
  const png = draw(logo, icon);
  writeFileSync(OUT + icon.file, png);
  console.log(`wrote public/icons/${icon.file} (${png.length} bytes)`);
}
