// Makes the launcher icons and splash pictures of android/ and ios/ from art/logo.svg with
// @capacitor/assets. Usage: npm run assets:icons:native
//
// The logo is white on transparent. The tool's logo mode puts it on the theme colour for the
// adaptive icons, the iOS icon and the splashes, but leaves Android's older square and round
// icons without a background; those come from a second pass on the logo already drawn on green.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeColour } from '../tools/theme-colour.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const theme = themeColour();
const tool = path.join(root, 'node_modules', '.bin', 'capacitor-assets');

const logo = await readFile(path.join(root, 'art', 'logo.svg'), 'utf8');
const opening = logo.match(/<svg\b[^>]*>/);
if (!opening) throw new Error('art/logo.svg has no <svg> element');
const onTheme = logo.replace(opening[0], `${opening[0]}<rect width="100%" height="100%" fill="${theme}"/>`);

// Android's splash logo is a fifth of its picture's width. For iOS the tool takes a fifth of the
// logo file's own width instead, a speck on the 2732-pixel launch picture, so it is given a width.
// Both pictures fill a portrait screen by its height: Android's is 2:3, iOS's square, so the
// square's logo is 1.5 times smaller a share of its width to come out the same size on a phone.
const IOS_SPLASH_SIDE = 2732;
const ANDROID_SPLASH_LOGO_SHARE = 0.2;
const ANDROID_SPLASH_ASPECT = 1.5;
const iosSplashLogoWidth = Math.floor((IOS_SPLASH_SIDE * ANDROID_SPLASH_LOGO_SHARE) / ANDROID_SPLASH_ASPECT);

function generate(assetPath, platforms, options = []) {
  const output = execFileSync(
    tool,
    [
      'generate',
      ...platforms,
      ...options,
      '--assetPath',
      assetPath,
      '--iconBackgroundColor',
      theme,
      '--iconBackgroundColorDark',
      theme,
      '--splashBackgroundColor',
      theme,
      '--splashBackgroundColorDark',
      theme,
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The tool reports a missing asset folder and still exits with 0.
  if (!/Totals:/.test(output)) throw new Error(`capacitor-assets made nothing:\n${output}`);
}

// The tool takes its asset folder relative to the project.
const work = path.join('dist', 'native-icons');
await rm(path.join(root, work), { recursive: true, force: true });
try {
  const logoOnly = path.join(work, 'logo');
  const iconOnly = path.join(work, 'icon');
  await Promise.all([mkdir(path.join(root, logoOnly), { recursive: true }), mkdir(path.join(root, iconOnly), { recursive: true })]);
  await Promise.all([writeFile(path.join(root, logoOnly, 'logo.svg'), logo), writeFile(path.join(root, iconOnly, 'icon-only.svg'), onTheme)]);
  generate(logoOnly, ['--android']);
  generate(logoOnly, ['--ios'], ['--logoSplashTargetWidth', String(iosSplashLogoWidth)]);
  generate(iconOnly, ['--android']);
  // Android 12's own splash takes its background from the theme, not from a picture.
  const styles = path.join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
  const xml = await readFile(styles, 'utf8');
  await writeFile(styles, xml.replace(/(<item name="windowSplashScreenBackground">)[^<]*(<\/item>)/, `$1${theme}$2`));
  console.log('launcher icons and splash pictures written to android/ and ios/');
} finally {
  await rm(path.join(root, work), { recursive: true, force: true });
}
