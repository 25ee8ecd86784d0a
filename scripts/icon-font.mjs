// The icon font ships in the material-icons package as material-icons.woff2; the app serves it as
// assets/font/material_icons.woff2, the name a buyer's own styles or a store listing may use. The
// build's asset entries copy files but cannot rename them, so the builds and the dev server copy it
// first into src/assets/font/ (ignored by git), which the assets entry then serves as it is.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_FONT = 'assets/font/material_icons.woff2';

export function copyIconFont(projectRoot = root) {
  const target = join(projectRoot, 'src', ICON_FONT);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(projectRoot, 'node_modules', 'material-icons', 'iconfont', 'material-icons.woff2'), target);
}
