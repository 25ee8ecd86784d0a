// Renders the SVG sources in art/ to the PNGs the app ships, so builds need no browser.
// Usage: node scripts/draw-images.mjs
import { readFile, mkdir } from 'node:fs/promises';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
// Chromium refuses to start sandboxed as root.
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({ executablePath, args });
const page = await browser.newPage();

for (const [source, target] of Object.entries(table)) {
  const svg = await readFile(path.join(root, 'art', source), 'utf8');
  const width = Number(svg.match(/<svg[^>]*\swidth="(\d+)"/)[1]);
  const height = Number(svg.match(/<svg[^>]*\sheight="(\d+)"/)[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  const out = path.join(root, target);
  await mkdir(path.dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`${source} -> ${target}`);
}

await browser.close();
