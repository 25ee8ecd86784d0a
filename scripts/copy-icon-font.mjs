// Copies the icon font from the material-icons package to the path the app loads it from.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve('material-icons/package.json')), 'iconfont', 'material-icons.woff2');
const target = join(root, 'src', 'assets', 'font', 'material_icons.woff2');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
