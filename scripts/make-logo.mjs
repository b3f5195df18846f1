// Draws the Curavia mark (a white rounded cross in a thin ring) and writes the images built from
// it: the 512×512 logo (the mark on a brand-blue disc), the 1024×1024 app icon (opaque, as iOS
// wants: the mark on brand blue to the edges), and the Android adaptive icon's foreground, also
// used on the splash screen (the white mark alone, inside the middle 66 of 108 units that every
// launcher mask keeps), and the Android notification icon (the cross alone in white on transparent:
// the status bar draws only its alpha, and the thin ring would vanish at 24 dp).
// Run: node scripts/make-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const BRAND = [0x0a, 0x7e, 0xa4];
const image = (name) => fileURLToPath(new URL(`../assets/images/${name}`, import.meta.url));

// Signed distances in pixels: negative inside the shape.
function roundedBox(x, y, halfW, halfH, radius) {
  const qx = Math.abs(x) - halfW + radius;
  const qy = Math.abs(y) - halfH + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

const coverage = (distance) => Math.min(Math.max(0.5 - distance, 0), 1);

// The cross reaches 158 logo units from the centre.
function crossWhite(x, y, scale) {
  const arm = 62 * scale;
  const tall = 158 * scale;
  const corner = 30 * scale;
  return coverage(
    Math.min(roundedBox(x, y, arm, tall, corner), roundedBox(x, y, tall, arm, corner)),
  );
}

// The white of the mark at (x, y) from its centre, drawn `scale` times the logo's size.
function markWhite(x, y, scale) {
  const r = Math.hypot(x, y) / scale;
  const ring = coverage((Math.abs(r - 222) - 5) * scale) * 0.55;
  return Math.max(crossWhite(x, y, scale), ring);
}

const onBrand = (white) => BRAND.map((c) => Math.round(c + (255 - c) * white));

function logoPixel(x, y) {
  const disc = coverage(Math.hypot(x, y) - 250);
  return [...onBrand(markWhite(x, y, 1)), Math.round(disc * 255)];
}

// The ring reaches 227 logo units from the centre: at 1.6 it keeps clear of iOS's rounded corners.
const iconPixel = (x, y) => onBrand(markWhite(x, y, 1.6));

// The safe circle of a 1024 canvas has a radius of 1024 × 33 / 108 ≈ 313; the ring ends at 300.
const ADAPTIVE_SCALE = 300 / 227;
function foregroundPixel(x, y) {
  return [255, 255, 255, Math.round(markWhite(x, y, ADAPTIVE_SCALE) * 255)];
}

// Android's notification icon is 24 dp with 1 dp of padding; drawn at 96 px (xxxhdpi, 4 px per
// dp), from which the notifications plugin scales every smaller density by a whole ratio.
const NOTIFICATION_SIZE = 96;
const NOTIFICATION_SCALE = (NOTIFICATION_SIZE * (11 / 24)) / 158;
function notificationPixel(x, y) {
  return [255, 255, 255, Math.round(crossWhite(x, y, NOTIFICATION_SCALE) * 255)];
}

function writePng(name, size, channels, pixel) {
  const pixels = Buffer.alloc(size * size * channels);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      pixels.set(pixel(x + 0.5 - size / 2, y + 0.5 - size / 2), (y * size + x) * channels);
    }
  }
  const png = encodePng({ width: size, height: size, pixels, channels });
  writeFileSync(image(name), png);
  console.log(`wrote assets/images/${name} (${png.length} bytes)`);
}

writePng('curavia_logo.png', 512, 4, logoPixel);
writePng('icon.png', 1024, 3, iconPixel);
writePng('adaptive-icon.png', 1024, 4, foregroundPixel);
writePng('notification-icon.png', NOTIFICATION_SIZE, 4, notificationPixel);
