// The README's recipe renames the app in every place below; a place it misses keeps the old name
// on the phone's launcher, the browser's tab or the installed app.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { test } from 'node:test';

/**
 * Paths are resolved from this script's own location, one folder up, so the test reads the same
 * files whatever the working directory is.
 */
const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Gives the first capture group, so a pattern needs one around the name. The assertion names the
 * file and pattern when nothing matches, instead of failing on a null match.
 */
const one = (path, pattern) => {
  const found = pattern.exec(read(path));
  assert.ok(found, `${path}: ${pattern}`);
  return found[1];
};

test('the app has one name, in the language files and wherever a launcher, a tab or an installed app shows it', () => {
  // The English file sets the expected name, and every other place is compared with it.
  const name = JSON.parse(read('src/assets/i18n/en.json')).woocommerce;
  const manifest = JSON.parse(read('src/manifest.webmanifest'));
  const places = {
    ...Object.fromEntries(
      readdirSync(new URL('../src/assets/i18n/', import.meta.url)).map((file) => [file, JSON.parse(read(`src/assets/i18n/${file}`)).woocommerce]),
    ),
    'index.html <title>': one('src/index.html', /<title>([^<]*)<\/title>/),
    'manifest name': manifest.name,
    'manifest short_name': manifest.short_name,
    'capacitor.config.ts appName': one('capacitor.config.ts', /appName: '([^']*)'/),
    'Android app_name': one('android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)<\/string>/),
    'Android title_activity_main': one('android/app/src/main/res/values/strings.xml', /<string name="title_activity_main">([^<]*)<\/string>/),
    'iOS CFBundleDisplayName': one('ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/),
  };
  // The expected object repeats the keys with the one name under each, so a failure shows all
  // differing places at once.
  assert.deepEqual(places, Object.fromEntries(Object.keys(places).map((place) => [place, name])));
});
