// The app's name as each place that shows it reads it, through each file's own parser: a name
// written with the wrong escaping reads back as another name, or not at all.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import ts from 'typescript';

function parsed(text, contentType, where) {
  const { document } = new JSDOM(text, { contentType }).window;
  if (document.querySelector('parsererror')) throw new Error(`${where} is not well-formed XML`);
  return document;
}

/** What aapt makes of a string resource's text: `\x` stands for x; a bare quote or apostrophe is not kept as written. */
function androidText(text, where) {
  if (/(?<!\\)(?:\\\\)*['"]/.test(text)) throw new Error(`${where}: a quote or apostrophe without its backslash`);
  return text.replace(/\\(.)/gsu, '$1');
}

function appName(source) {
  const file = ts.createSourceFile('capacitor.config.ts', source, ts.ScriptTarget.Latest);
  let found;
  const visit = (node) => {
    if (ts.isPropertyAssignment(node) && node.name.getText(file) === 'appName' && ts.isStringLiteral(node.initializer)) found = node.initializer.text;
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Each place's name, keyed by the place. */
export function readNames(root) {
  const read = (...path) => readFileSync(join(root, ...path), 'utf8');
  const strings = parsed(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'text/xml', 'strings.xml');
  const android = (key) => {
    const element = strings.querySelector(`string[name="${key}"]`);
    return element && androidText(element.textContent, `strings.xml ${key}`);
  };
  const plist = parsed(read('ios', 'App', 'App', 'Info.plist'), 'text/xml', 'Info.plist');
  const displayKey = [...plist.querySelectorAll('dict > key')].find((key) => key.textContent === 'CFBundleDisplayName');
  const manifest = JSON.parse(read('src', 'manifest.webmanifest'));
  const languageFiles = readdirSync(join(root, 'src', 'assets', 'i18n')).filter((file) => file.endsWith('.json'));
  return {
    ...Object.fromEntries(languageFiles.map((file) => [file, JSON.parse(read('src', 'assets', 'i18n', file)).woocommerce])),
    'index.html <title>': new JSDOM(read('src', 'index.html')).window.document.title,
    'manifest name': manifest.name,
    'manifest short_name': manifest.short_name,
    'capacitor.config.ts appName': appName(read('capacitor.config.ts')),
    'Android app_name': android('app_name'),
    'Android title_activity_main': android('title_activity_main'),
    'iOS CFBundleDisplayName': displayKey?.nextElementSibling?.localName === 'string' ? displayKey.nextElementSibling.textContent : undefined,
  };
}
