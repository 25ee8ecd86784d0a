// `ng build` and then the Content-Security-Policy of the built index.html: the one place where
// the policy is written, so that it names the maker addresses the build itself was given.
// Usage: node scripts/build.mjs [ng build options]   (--define, --configuration and --output-path
// are read here too; the rest goes to ng build untouched)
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
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeColour } from '../src/theme/theme-colour.cjs';

// Fewer, larger chunks: a phone pays a round trip per batch of script files.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const project = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build;

/** The values of an option given as `--name value` or `--name=value`, in order. */
function optionValues(args, ...names) {
  const values = [];
  args.forEach((arg, index) => {
    for (const name of names) {
      if (arg === name && index + 1 < args.length) values.push(args[index + 1]);
      else if (arg.startsWith(`${name}=`)) values.push(arg.slice(name.length + 1));
    }
  });
  return values;
}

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

export function contentSecurityPolicy({ serviceBase, assetHost }, scriptHashes) {
  const origin = (address) => new URL(address).origin;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origin(assetHost)}`,
    `connect-src 'self' ${origin(serviceBase)}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const autoCspMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** Writes the policy into the built index.html in place of the one autoCsp made. */
export function writePolicy(indexFile, addresses) {
  const html = readFileSync(indexFile, 'utf8');
  const made = autoCspMeta.exec(html);
  if (!made) throw new Error(`${indexFile} has no policy from autoCsp: is "security": { "autoCsp": true } set for this configuration?`);
  const hashes = made[1].match(/'sha256-[A-Za-z0-9+/=]+'/g) ?? [];
  const policy = contentSecurityPolicy(addresses, hashes);
  writeFileSync(indexFile, html.replace(made[0], `<meta http-equiv="Content-Security-Policy" content="${policy}">`));
  return policy;
}

/** The web manifest's theme colour follows the one set in src/theme/. */
export function writeManifestColour(manifestFile, colour) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  writeFileSync(manifestFile, `${JSON.stringify({ ...manifest, theme_color: colour }, null, 2)}\n`);
}

/**
 * The service worker checks every file it caches against the hashes ng build wrote into
 * ngsw.json: a file changed after the build gets its hash anew, or the worker refuses the version.
 */
export function refreshWorkerHashes(folder, files) {
  const listFile = join(folder, 'ngsw.json');
  if (!existsSync(listFile)) return;
  const list = JSON.parse(readFileSync(listFile, 'utf8'));
  for (const file of files) {
    const url = `/${relative(folder, file).split(sep).join('/')}`;
    if (url in list.hashTable) list.hashTable[url] = createHash('sha1').update(readFileSync(file)).digest('hex');
  }
  writeFileSync(listFile, JSON.stringify(list, null, 2));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const built = spawnSync(process.execPath, [ng, 'build', ...args], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);

  const configurations = (optionValues(args, '--configuration', '-c').at(-1) ?? project.defaultConfiguration).split(',');
  const outputBase =
    optionValues(args, '--output-path').at(-1) ??
    [project.options, ...configurations.map((name) => project.configurations[name])].reduce(
      (base, options) => options?.outputPath?.base ?? base,
      'dist/app',
    );
  const folder = resolve(root, outputBase);
  const indexFile = [join(folder, 'index.html'), join(folder, 'browser', 'index.html')].find((file) => existsSync(file));
  if (!indexFile) throw new Error(`no index.html in ${folder}`);
  const addresses = await makerAddresses(configurations, optionValues(args, '--define'));
  console.error(`Content-Security-Policy of ${indexFile}: ${writePolicy(indexFile, addresses)}`);
  const manifestFile = join(dirname(indexFile), 'manifest.webmanifest');
  if (existsSync(manifestFile)) writeManifestColour(manifestFile, themeColour());
  refreshWorkerHashes(dirname(indexFile), [indexFile, manifestFile]);
}
