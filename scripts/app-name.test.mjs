// `npm run rename` renames the app in every place below; a place that holds another name keeps it
// on the phone's launcher, the browser's tab or the installed app.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readNames } from './app-name.mjs';

test('the app has one name, in the language files and wherever a launcher, a tab or an installed app shows it', () => {
  const places = readNames(fileURLToPath(new URL('..', import.meta.url)));
  const name = places['en.json'];
  assert.ok(name, 'en.json names the app (woocommerce)');
  assert.deepEqual(places, Object.fromEntries(Object.keys(places).map((place) => [place, name])));
});
