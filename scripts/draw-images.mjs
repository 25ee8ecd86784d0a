// Renders the SVG sources in art/ to the PNGs the app ships, at the size each drawing states.
// Usage: node scripts/draw-images.mjs [--out DIR]   (DIR: draw there instead, to compare)
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values: options } = parseArgs({ options: { out: { type: 'string' } } });

const table = {
  'logo.svg': 'src/assets/imgs/logo.png',
  'sign_img.svg': 'src/assets/imgs/sign_img.png',
  'profile.svg': 'src/assets/imgs/profile.png',
  'NQ_black_logo.svg': 'src/assets/imgs/NQ_black_logo.png',
  'item_img_1.svg': 'src/assets/imgs/item_img_1.png',
  'item_img_2.svg': 'src/assets/imgs/item_img_2.png',
  'item_img_3.svg': 'src/assets/imgs/item_img_3.png',
  'item_img_4.svg': 'src/assets/imgs/item_img_4.png',
  'item_img_5.svg': 'src/assets/imgs/item_img_5.png',
  'item_img_6.svg': 'src/assets/imgs/item_img_6.png',
  'man.svg': 'src/assets/imgs/man.png',
  'popup_img_head.svg': 'maker-service/assets/popup_img_head.png',
  'ic_stallwick.svg': 'maker-service/assets/ic_stallwick.png',
  'ic_whatsapp.svg': 'maker-service/assets/ic_whatsapp.png',
};

/**
 * The sign-in screen's picture is its largest paint, and on a slow network it arrives beside the
 * first screen's scripts: in a table of 256 colours it is a third of the bytes, and at its size no
 * eye tells it from the full picture (mean difference over white under 0.05 of 255).
 */
const inColourTable = new Set(['sign_img.svg']);

for (const [source, target] of Object.entries(table)) {
  const svg = await readFile(path.join(root, 'art', source));
  const out = options.out ? path.resolve(options.out, target) : path.join(root, target);
  await mkdir(path.dirname(out), { recursive: true });
  // At 72 dpi one SVG unit is one pixel: the picture has the width and height the drawing states.
  const png = inColourTable.has(source) ? { compressionLevel: 9, palette: true, effort: 10 } : { compressionLevel: 9 };
  await sharp(svg, { density: 72 }).png(png).toFile(out);
  console.log(`${source} -> ${path.relative(root, out)}`);
}
