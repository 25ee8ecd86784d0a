// Renders the icons the web manifest and iOS's home screen use from art/logo.svg, the same
// drawing the native icons come from. The drawing is white on transparent, so it goes on the
// theme colour. Usage: node scripts/draw-web-icons.mjs
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { themeColour } from '../tools/theme-colour.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const theme = themeColour();
const out = path.join(root, 'src', 'assets', 'icons');

// `drawing` is the share of the icon's side that the 180-unit drawing (with its own margin) takes.
// A maskable icon may be cut to any shape inside the centred circle of 80 % of its side; the
// drawing's farthest point (the leaf's tip) lies 88 units from its centre, so at 70 % it stays
// at 34 % of the side from the centre, inside that circle.
const icons = [
  { file: 'icon-192.png', size: 192, drawing: 1 },
  { file: 'icon-512.png', size: 512, drawing: 1 },
  { file: 'icon-maskable-192.png', size: 192, drawing: 0.7 },
  { file: 'icon-maskable-512.png', size: 512, drawing: 0.7 },
  { file: 'apple-touch-icon.png', size: 180, drawing: 0.9 },
];

const svg = await readFile(path.join(root, 'art', 'logo.svg'));
const viewBox = Number(svg.toString().match(/viewBox="0 0 (\d+) \d+"/)[1]);
await mkdir(out, { recursive: true });

for (const { file, size, drawing } of icons) {
  const side = Math.round(size * drawing);
  // Rendered at the density that gives the final size, so the curves are drawn, not scaled.
  const logo = await sharp(svg, { density: (72 * side) / viewBox })
    .resize(side, side)
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: theme } })
    .composite([{ input: logo, gravity: 'centre' }])
    .flatten({ background: theme })
    .png({ compressionLevel: 9 })
    .toFile(path.join(out, file));
  console.log(`art/logo.svg -> src/assets/icons/${file} (${size} px)`);
}
