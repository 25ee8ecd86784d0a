// `ng build` and then the Content-Security-Policy of the built index.html: the one place where
// the policy is written, so that it names the maker addresses the build itself was given.
// Usage: node scripts/build.mjs [--flat-output] [ng build options]   (--define, --configuration and
// --output-path are read here too; the rest goes to ng build untouched)
//
// ng build writes into a fresh folder beside the output, which takes the output's place only once
// the build, its policy and its checks have all succeeded: a failed build leaves the previous
// one as it was, and never a build with Angular's policy or half its files.
//
// Angular's autoCsp (angular.json, production) makes the index fit a policy without inline
// handlers and adds one that hashes its two inline scripts. That one still lets any https:
// script in through the loaded ones ('strict-dynamic'), and says nothing of pictures, requests
// or styles; it is replaced here by one that keeps its hashes and admits:
//   scripts      the app's own files and those two hashed inline scripts;
//   styles       the app's own, and inline ones: Angular adds each component's styles as a
//                <style> element and the kit sets style attributes, neither of which a static
//                policy can hash or give a nonce;
//   pictures     the app's own, data: (the kit's built-in icons) and the maker's asset host;
//   requests     the app's own files and the maker's web service;
//   fonts        the app's own (the icon font);
//   everything else only 'self', which a service worker and the native shell's origin
//   (https://localhost, capacitor://localhost) will be.
import { createHash } from 'node:crypto';
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { themeColour } from '../tools/theme-colour.cjs';
import { copyIconFont } from './icon-font.mjs';

// Fewer, larger chunks: a phone pays a round trip per batch of script files.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const project = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build;

/** The maker addresses of the environment file this configuration builds, under the same --define. */
async function makerAddresses(configurations, defines) {
  let environment = 'src/environments/environment.ts';
  for (const name of configurations) {
    for (const { replace, with: by } of project.configurations[name]?.fileReplacements ?? []) {
      if (replace === environment) environment = by;
    }
  }
  const define = Object.fromEntries(defines.map((text) => [text.slice(0, text.indexOf('=')), text.slice(text.indexOf('=') + 1)]));
  const [bundle] = buildSync({
    entryPoints: [join(root, environment)],
    bundle: true,
    write: false,
    format: 'esm',
    define,
    logLevel: 'silent',
  }).outputFiles;
  const { environment: settings } = await import(`data:text/javascript;base64,${Buffer.from(bundle.text).toString('base64')}`);
  return { serviceBase: settings.serviceBase, assetHost: settings.assetHost };
}

/** A build without the promotion may have no maker addresses: their sources are then left out. */
export function contentSecurityPolicy({ serviceBase, assetHost }, scriptHashes) {
  const origin = (address) => (address ? [new URL(address).origin] : []);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data:", ...origin(assetHost)].join(' '),
    ["connect-src 'self'", ...origin(serviceBase)].join(' '),
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const directives = ['default-src', 'script-src', 'style-src', 'img-src', 'connect-src', 'font-src', 'object-src', 'base-uri', 'form-action'];
// The source expressions this policy uses, in the grammar of CSP level 3: keywords, hashes, the
// data: scheme, and origins of one host (letters, digits and "-"; an IPv4 or bracketed IPv6
// address) with an optional port.
const sourceExpression =
  /^(?:'(?:self|none|unsafe-inline)'|'sha256-[A-Za-z0-9+/]+={0,2}'|data:|https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?)$/;

/** What is wrong with a policy this script wrote: each of its directives once, in its own grammar. */
export function policyProblems(policy) {
  const problems = [];
  const seen = policy.split(';').map((text) => text.trim().split(/\s+/));
  const names = seen.map(([name]) => name);
  if (names.join(' ') !== directives.join(' ')) problems.push(`directives ${names.join(', ')} instead of ${directives.join(', ')}`);
  for (const [name, ...sources] of seen) {
    if (sources.length === 0) problems.push(`${name} has no sources`);
    for (const source of sources) if (!sourceExpression.test(source)) problems.push(`${name} has the malformed source ${source}`);
  }
  if (/["<>\n]/.test(policy)) problems.push('it holds characters that end the attribute it is written in');
  return problems;
}

const autoCspMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** Writes the policy into the built index.html in place of the one autoCsp made, and checks it there. */
export function writePolicy(indexFile, addresses) {
  const html = readFileSync(indexFile, 'utf8');
  const made = autoCspMeta.exec(html);
  if (!made) throw new Error(`${indexFile} has no policy from autoCsp: is "security": { "autoCsp": true } set for this configuration?`);
  const hashes = made[1].match(/'sha256-[A-Za-z0-9+/=]+'/g) ?? [];
  const policy = contentSecurityPolicy(addresses, hashes);
  const problems = policyProblems(policy);
  if (problems.length > 0) throw new Error(`the Content-Security-Policy would be malformed: ${problems.join('; ')}`);
  const written = html.replace(made[0], () => `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
  if (autoCspMeta.exec(written)?.[1] !== policy) throw new Error(`the Content-Security-Policy did not reach ${indexFile} whole`);
  writeFileSync(indexFile, written);
  return policy;
}

/** The web manifest's theme colour follows the one set in src/theme/. */
export function writeManifestColour(manifestFile, colour) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  writeFileSync(manifestFile, `${JSON.stringify({ ...manifest, theme_color: colour }, null, 2)}\n`);
}

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts the index loads for the engine to compile whole as they stream in, on a
 * thread of their own: compiled one function at a time on first call, on the main thread, they
 * made the start's tasks twice as long (the root view alone 90–110 ms at 4× CPU). It costs
 * bytecode for the functions the start never calls. The hint has to be the first line; the source
 * map moves its lines down by one with it. Returns the files it changed.
 */
export function hintEagerCompile(indexFile) {
  const folder = dirname(indexFile);
  const index = readFileSync(indexFile, 'utf8');
  // Named in a script or preload tag, or in the loader that autoCsp writes in their place.
  const loaded = [...index.matchAll(/["']([^"'\s<>]+\.js)["']/g)].map((match) => match[1]);
  const changed = [];
  for (const name of new Set(loaded)) {
    if (/^[a-z]+:|^\/\//i.test(name)) continue;
    const file = join(folder, name);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    changed.push(file);
  }
  return changed;
}

/**
 * The service worker checks every file it caches against the hashes ng build wrote into
 * ngsw.json: a file changed after the build gets its hash anew, or the worker refuses the version.
 */
export function refreshWorkerHashes(folder, files) {
  const listFile = join(folder, 'ngsw.json');
  if (!existsSync(listFile)) return;
  const list = JSON.parse(readFileSync(listFile, 'utf8'));
  // The list names files under the build's base address (--base-href), as its index is named.
  const base = list.index.slice(0, list.index.lastIndexOf('/') + 1);
  for (const file of files) {
    const url = `${base}${relative(folder, file).split(sep).join('/')}`;
    if (url in list.hashTable) list.hashTable[url] = createHash('sha1').update(readFileSync(file)).digest('hex');
  }
  writeFileSync(listFile, JSON.stringify(list, null, 2));
}

/**
 * The options read here and the arguments ng build gets: all of them, but the output folder is
 * the temporary one.
 */
export function buildOptions(args, temporary) {
  const { values, tokens } = parseArgs({
    args,
    strict: false,
    allowPositionals: true,
    tokens: true,
    options: {
      configuration: { type: 'string', short: 'c' },
      define: { type: 'string', multiple: true },
      'output-path': { type: 'string' },
      'flat-output': { type: 'boolean' },
    },
  });
  const dropped = new Set();
  for (const token of tokens) {
    if (token.kind !== 'option' || (token.name !== 'output-path' && token.name !== 'flat-output')) continue;
    dropped.add(token.index);
    if (token.name === 'output-path' && token.inlineValue === false) dropped.add(token.index + 1);
  }
  const configurations = (typeof values.configuration === 'string' ? values.configuration : project.defaultConfiguration).split(',');
  const configured = [project.options, ...configurations.map((name) => project.configurations[name])].reduce(
    (path, options) => options?.outputPath ?? path,
    { base: 'dist/app' },
  );
  // A folder given here has Angular's usual browser/ inside, unless --flat-output puts the app in
  // the folder itself (the release build, which a buyer uploads as it is); the configured one says its own.
  const given = typeof values['output-path'] === 'string' ? values['output-path'] : undefined;
  const output = given ? { base: given, browser: values['flat-output'] ? '' : 'browser' } : { browser: 'browser', ...configured };
  return {
    configurations,
    defines: (values.define ?? []).filter((text) => typeof text === 'string'),
    output: { ...output, base: resolve(root, output.base) },
    ngArgs: [...args.filter((_, index) => !dropped.has(index)), '--output-path', temporary],
  };
}

/** Puts the finished build in the output's place: the old one goes only once the new one is there. */
function moveIntoPlace(temporary, output) {
  // ng build wrote the browser files into browser/ of the temporary folder, the licences beside it.
  const made = join(temporary, 'browser');
  let finished = temporary;
  if (output.browser === '') {
    for (const entry of readdirSync(temporary)) if (entry !== 'browser') renameSync(join(temporary, entry), join(made, entry));
    finished = made;
  } else if (output.browser !== 'browser') renameSync(made, join(temporary, output.browser));
  const previous = existsSync(output.base) ? `${temporary}.previous` : null;
  if (previous) renameSync(output.base, previous);
  try {
    renameSync(finished, output.base);
  } catch (error) {
    if (previous) renameSync(previous, output.base);
    throw error;
  }
  if (previous) rmSync(previous, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const target = buildOptions(args, '').output.base;
  mkdirSync(dirname(target), { recursive: true });
  // Beside the output, on the same disk, so that it moves into place in one step.
  const temporary = mkdtempSync(join(dirname(target), `.${basename(target)}-building-`));
  const { configurations, defines, output, ngArgs } = buildOptions(args, temporary);
  // Stopped with Ctrl-C, ng build ends and this script still clears its temporary folder.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => (process.exitCode = 1));
  try {
    copyIconFont();
    const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
    const built = spawnSync(process.execPath, [ng, 'build', ...ngArgs], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) process.exitCode = built.status ?? 1;
    else {
      const folder = join(temporary, 'browser');
      const indexFile = join(folder, 'index.html');
      if (!existsSync(indexFile)) throw new Error(`ng build wrote no index.html into ${folder}`);
      const addresses = await makerAddresses(configurations, defines);
      const policy = writePolicy(indexFile, addresses);
      const manifestFile = join(folder, 'manifest.webmanifest');
      if (existsSync(manifestFile)) writeManifestColour(manifestFile, themeColour());
      refreshWorkerHashes(folder, [indexFile, manifestFile, ...hintEagerCompile(indexFile)]);
      moveIntoPlace(temporary, output);
      console.error(`Content-Security-Policy of ${output.base}: ${policy}`);
    }
  } catch (error) {
    console.error(`build failed, ${target} left as it was: ${error.message}`);
    process.exitCode = 1;
  } finally {
    rmSync(temporary, { recursive: true, force: true });
  }
}
