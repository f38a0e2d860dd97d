// Draws the launcher, adaptive, notification and splash images from the bolt the app draws
// (assets/brand/bolt.svg, held to ui/BoltMark by its test) and the navy of app.json's adaptive
// icon. `node scripts/brand-art.mjs` writes them to assets/; `--check` only compares.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const assets = path.join(root, 'assets');
const bolt = fs.readFileSync(path.join(assets, 'brand', 'bolt.svg'), 'utf8').trim();
const navy = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android.adaptiveIcon.backgroundColor;

const [, , viewWidth, viewHeight] = /viewBox="([^"]+)"/.exec(bolt)[1].split(/\s+/).map(Number);

/** The bolt `height` tall, centred on (cx, cy); `mono` replaces the gradient with one fill. */
function boltAt(cx, cy, height, mono) {
  const width = (height * viewWidth) / viewHeight;
  let svg = bolt.replace(/^<svg[^>]*?(?= viewBox=)/, `<svg x="${cx - width / 2}" y="${cy - height / 2}" width="${width}" height="${height}"`);
  if (mono) {
    svg = svg.replace(/<defs>[\s\S]*<\/defs>\s*/, '').replace(/fill="url\(#[^)]+\)"/, `fill="${mono}"`);
    if (svg.includes('url(#')) throw new Error('bolt.svg: the mono bolt still names a gradient');
  }
  return svg;
}

const canvas = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

// BrandMark's proportions: corner radius 0.28, the bolt 0.58 of the side, a 1 px white border
// at 10 % on its 40 px tile.
function tile(size) {
  const border = size / 40;
  const inset = border / 2;
  return canvas(
    size,
    `<rect x="${inset}" y="${inset}" width="${size - border}" height="${size - border}" rx="${size * 0.28 - inset}" fill="${navy}" stroke="#ffffff" stroke-opacity="0.1" stroke-width="${border}"/>` +
      boltAt(size / 2, size / 2, size * 0.58),
  );
}

// The adaptive layers are 108 dp with a 66 dp safe circle: a bolt half the side stays inside it.
const IMAGES = {
  'icon.png': canvas(1024, `<rect width="1024" height="1024" fill="${navy}"/>` + boltAt(512, 512, 1024 * 0.58)),
  'adaptive-icon.png': canvas(1024, boltAt(512, 512, 512)),
  'adaptive-icon-monochrome.png': canvas(1024, boltAt(512, 512, 512, '#ffffff')),
  // Android draws a notification's small icon from its alpha alone.
  'notification-icon.png': canvas(96, boltAt(48, 48, 96, '#ffffff')),
  'splash-icon.png': tile(1024),
};

const check = process.argv.includes('--check');
const stale = [];
for (const [name, svg] of Object.entries(IMAGES)) {
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  const file = path.join(assets, name);
  if (check) {
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(png)) stale.push(name);
  } else {
    fs.writeFileSync(file, png);
    console.log(`assets/${name}`);
  }
}
if (stale.length > 0) {
  console.error(`Out of date (run node scripts/brand-art.mjs): ${stale.join(', ')}`);
  process.exit(1);
}
