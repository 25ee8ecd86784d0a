// Follows each recipe of README.md ("Make it yours") on a copy of the project of its own, then
// runs the checks the recipe says stay green and looks at its result in a browser. The copies are
// the files git knows of (committed or not, ignored ones left out) beside a link to node_modules.
// Only the browser tests that enumerate screens, languages, menu rows or colours run, on one phone.
// Usage: npm run test:recipes [-- NAME ...] [-- --keep]   (NAME: theme, rename, language, ...)
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `parseArgs` is strict by default, so a misspelt option throws here, before a copy is made.
 * Whatever is not an option is taken as a recipe name and checked further down.
 */
const { values, positionals } = parseArgs({ options: { keep: { type: 'boolean', default: false } }, allowPositionals: true });

/**
 * Added last to the arguments of `browser()`, so those checks stay on one Playwright project with
 * three workers, whichever test files they name.
 */
const phone = ['--project=android-plain', '--workers=3'];
const readText = (folder, path) => readFileSync(join(folder, path), 'utf8');
/**
 * Makes the parent folders first, because a recipe may write into a folder its copy lacks, such as
 * src/pages/reports. A file already there is overwritten.
 */
const writeText = (folder, path, text) => {
  mkdirSync(dirname(join(folder, path)), { recursive: true });
  writeFileSync(join(folder, path), text);
};
/** Replaces `find`, a text or a pattern, in a file of the copy; a recipe whose anchor is gone fails, rather than passing unapplied. */
function edit(folder, path, find, replace) {
  const text = readText(folder, path);
  // A string has to occur literally, a pattern has to match. The patterns passed in carry no `g`
  // flag: with it `test` would move `lastIndex`, and a pattern used on several files could miss
  // its anchor.
  if (typeof find === 'string' ? !text.includes(find) : !find.test(text))
    throw new Error(`${path} no longer holds ${typeof find === 'string' ? JSON.stringify(find.slice(0, 60)) : find}: the recipe needs updating`);
  // Without a `g` flag `replace` changes the first match only, so an anchor must be unique or
  // stand first in its file. The replacement is read for `$` sequences such as `$&` or `$1`;
  // `$theme` comes through as it is, since `$t` is not one of them.
  writeText(folder, path, text.replace(find, replace));
}
/**
 * Git itself expands the `*`, as no shell is involved. The list comes from the index of the copy,
 * so it needs the `git add` of `copyProject()`, and a catalogue written since then is not in it.
 * Empty output would split into one empty name, which the filter drops.
 */
const languageFiles = (folder) =>
  spawnSync('git', ['ls-files', 'src/assets/i18n/*.json'], { cwd: folder, encoding: 'utf8' }).stdout.trim().split('\n').filter(Boolean);

/** The README's new screen: the frame with its title, and a line of text. */
function reportsPage(folder) {
  writeText(
    folder,
    'src/pages/reports/reports.ts',
    `import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenFrame } from '../../app/screen-frame/screen-frame';
import { CataloguePipe } from '../../app/translation/catalogue-pipe';

@Component({
  selector: 'page-reports',
  imports: [IonHeader, IonContent, ScreenFrame, CataloguePipe],
  templateUrl: './reports.html',
  styleUrl: './reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ReportsPage {}
`,
  );
  writeText(
    folder,
    'src/pages/reports/reports.html',
    `<ion-header>
  <app-screen-frame titleKey="reports" />
</ion-header>
<ion-content>
  <p class="reports-text">{{ 'reports' | translate }}</p>
</ion-content>
`,
  );
  writeText(folder, 'src/pages/reports/reports.scss', `page-reports {\n  .reports-text {\n    margin: 16px;\n  }\n}\n`);
  // Each catalogue gets the same English word under `reports`, which the page's title and text and
  // the recipes' tests look up. The anchor includes the two-space indent, so a catalogue laid out
  // differently makes the recipe fail.
  for (const file of languageFiles(folder)) edit(folder, file, '  "categories": ', '  "reports": "Reports",\n  "categories": ');
}

/** A button on the categories screen that opens the new screen, for the pushed screen and the dialog. */
function reportsButton(folder, call) {
  // This edit and the next change only the first match, so they count on `IonContent,` standing in
  // the import statement before it appears in the component's `imports` list. The button needs
  // both: the symbol imported and the component listed.
  edit(folder, 'src/pages/categories/categories.ts', 'IonContent,', 'IonButton, IonContent,');
  edit(folder, 'src/pages/categories/categories.ts', 'imports: [', 'imports: [IonButton, ');
  // The anchor is repeated at the end of the replacement, so the new method lands in front of
  // `editcategory()` and that one stays. `call` is source text, pasted in as the awaited
  // expression.
  edit(
    folder,
    'src/pages/categories/categories.ts',
    '  editcategory(): Promise<boolean> {',
    `  async reports(): Promise<void> {\n    await ${call};\n  }\n\n  editcategory(): Promise<boolean> {`,
  );
  edit(
    folder,
    'src/pages/categories/categories.html',
    '<ion-content>\n',
    `<ion-content>\n  <ion-button class="categories-reports" (click)="reports()">{{ 'reports' | translate }}</ion-button>\n`,
  );
}

/**
 * Builds source text for the destinations table: `kind` becomes the key of the lazy import and
 * `extra` is pasted in as a further property. With 'dialog' the entry reads `dialog: () =>
 * import(…)`, then its label. It ends in `EditcategoryPage:` because that is the anchor it
 * replaces, and without it the next entry would lose its key.
 */
const reportsEntry = (kind, extra) =>
  `  ReportsPage: {\n    ${kind}: () => import('../pages/reports/reports').then((m) => m.ReportsPage),\n    ${extra},\n  },\n  EditcategoryPage:`;

/** A browser test of the recipe's result, written into the copy's e2e/: the helpers it names, then its body. */
const resultTest = (app, screens, body) =>
  [
    "import { expect, test } from '@playwright/test';",
    app.length ? `import { ${app.join(', ')} } from './support/app';` : '',
    screens.length ? `import { ${screens.join(', ')} } from './support/screens';` : '',
    '',
    body,
    '',
  ]
    .filter((line, index) => line || index > 2)
    .join('\n');

/**
 * A check is a label, a command and its arguments. `follow()` runs a recipe's checks in array
 * order and stops at the first failure, so these two come ahead of the builds and browser runs.
 */
const cheap = [
  ['lint', 'npm', ['run', 'lint']],
  ['languages', 'npm', ['run', 'check:i18n']],
];
const unit = ['unit tests', 'npm', ['run', 'test:unit']];
/**
 * `process.execPath` runs the script with the same Node as this one. `files` may also carry
 * options: `fromCategories()` passes `--grep` and its pattern through it.
 */
const browser = (...files) => ['browser tests', process.execPath, ['scripts/e2e.mjs', '--out', 'dist/recipe', ...files, ...phone]];
/**
 * Takes `--no-build` with the same output folder as `browser()`, so a recipe has to list it after
 * a `browser()` check, whose build it opens.
 */
const tour = [
  'WebKit tour',
  process.execPath,
  ['scripts/e2e.mjs', '--no-build', '--out', 'dist/recipe', '--config', 'e2e/webkit/playwright.config.ts'],
];

/**
 * A recipe of page-reports reached by a button of the categories: its entry in the table, the
 * button's call, its way in e2e/support/screens.ts (what the tap `leads` to: `push` or `dialog`)
 * and the check of its result.
 */
function fromCategories({ name, title, entry, call, leads, check }) {
  return {
    name,
    title,
    apply(folder) {
      reportsPage(folder);
      // `entry` takes the place of the anchor, so it must itself end in `  EditcategoryPage:`.
      edit(folder, 'src/app/destinations.ts', '  EditcategoryPage:', entry);
      reportsButton(folder, call);
      // The tests reach page-reports through this row: `screen('page-reports').open(…)` needs to
      // know which control leads there. `leads` is used as a key, giving for instance `leads: {
      // push: 'page-reports' }`. The row of the conversation is written back after it.
      edit(
        folder,
        'e2e/support/screens.ts',
        "  { name: 'a conversation',",
        `  { name: 'the reports button', from: 'page-categories', control: rows('.categories-reports'), leads: { ${leads}: 'page-reports' } },\n  { name: 'a conversation',`,
      );
      // The title of `check` has to contain `recipe:` or `page-reports`, since the browser run
      // below filters by `--grep` and would pass over a test with another title.
      writeText(folder, 'e2e/recipe.e2e.ts', resultTest([], ['screen', 'text'], check));
    },
    checks: [...cheap, unit, browser('e2e/recipe.e2e.ts', 'e2e/accessibility.e2e.ts', '--grep', 'page-reports|recipe:')],
  };
}

/**
 * `name` is what the command line matches, `title` is what the report prints. `apply` changes the
 * copy synchronously and throws if it cannot; `checks` then run one after another on the changed
 * copy.
 */
const recipes = [
  {
    name: 'theme',
    title: 'another theme colour (a light one, which takes black text)',
    apply(folder) {
      // The test below expects this colour as the browser computes it: #ffc409 is ff, c4 and 09,
      // hence rgb(255, 196, 9).
      edit(folder, 'src/theme/_colors.scss', '$theme: #91c322', '$theme: #ffc409');
      writeText(
        folder,
        'e2e/recipe.e2e.ts',
        resultTest(
          [],
          ['screen'],
          `test('recipe: the new colour is on the screens, with black on it', async ({ page }) => {
  const home = await screen('page-home').open(page, 'en');
  await expect(home.locator('.home-periods .segment-button-checked')).toHaveCSS('background-color', 'rgb(255, 196, 9)');
  await expect(home.locator('.home-periods .segment-button-checked ion-label')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.locator('meta[name="theme-color"][media*="light"]')).toHaveAttribute('content', /#ffc409|255, 196, 9/i);
});`,
        ),
      );
    },
    checks: [...cheap, browser('e2e/look.e2e.ts', 'e2e/messages.e2e.ts', 'e2e/recipe.e2e.ts'), tour],
  },
  {
    name: 'rename',
    title: 'another app name, with an ampersand, quotes, a slash, # and Hebrew letters',
    apply(folder) {
      const name = `Tom & Jerry's "Deli" #1/שלום`;
      const run = spawnSync('npm', ['run', '--silent', 'rename', '--', name], { cwd: folder, encoding: 'utf8' });
      // `status` is null when the command was ended by a signal, which counts as a failure here
      // too.
      if (run.status !== 0) throw new Error(`npm run rename failed: ${run.stderr}`);
      // `JSON.stringify` turns the name into a valid string literal for the generated test; pasted
      // in bare, its double quotes would end the string early.
      writeText(
        folder,
        'e2e/recipe.e2e.ts',
        resultTest(
          ['shown', 'signIn', 'startApp'],
          ['text'],
          `test('recipe: the dashboard, the sign-in logo and the tab show the new name', async ({ page }) => {
  const name = ${JSON.stringify(name)};
  expect(text('en', 'woocommerce')).toBe(name);
  await startApp(page);
  // The window title names the screen, then the app.
  await expect.poll(async () => (await page.title()).endsWith(' – ' + name)).toBe(true);
  await expect(shown(page, 'page-signin').getByRole('img', { name, exact: true })).toBeVisible();
  await signIn(page);
  await expect(shown(page, 'page-home').locator('ion-title')).toHaveText(name);
});`,
        ),
      );
    },
    checks: [...cheap, ['name check', process.execPath, ['--test', 'scripts/app-name.test.mjs']], browser('e2e/recipe.e2e.ts')],
  },
  {
    name: 'language',
    title: 'a new language written right to left (Hebrew: one file, one entry)',
    apply(folder) {
      const english = JSON.parse(readText(folder, 'src/assets/i18n/en.json'));
      // Every text in Hebrew letters, so that an English one left standing shows.
      const hebrew = Object.fromEntries(Object.entries(english).map(([key, value]) => [key, key === 'woocommerce' ? value : `עברית ${value}`]));
      // The `woocommerce` text keeps its value because it holds the app's name, as the rename
      // recipe's test shows. The other texts keep their English after the Hebrew word, so any
      // placeholders in them survive.
      writeText(folder, 'src/assets/i18n/he.json', `${JSON.stringify(hebrew, null, 2)}\n`);
      edit(
        folder,
        'src/app/translation/languages.ts',
        "  { code: 'ar', name: 'Arabic', tag: 'ar', direction: 'rtl' },\n",
        "  { code: 'ar', name: 'Arabic', tag: 'ar', direction: 'rtl' },\n  { code: 'he', name: 'Hebrew', tag: 'he', direction: 'rtl' },\n",
      );
      // The menu's right edge is its left plus its width: a menu 300 wide at x 112 ends at 412,
      // the full width of a 412-pixel screen. One opening from the left would end at 300 and fail.
      writeText(
        folder,
        'e2e/recipe.e2e.ts',
        resultTest(
          ['openMenu', 'shown', 'sideMenu', 'signIn', 'startApp'],
          ['text'],
          `test('recipe: Hebrew lays the app out right to left, the menu on the right edge', async ({ page }) => {
  await startApp(page, { stored: 'he' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(shown(page, 'page-signin').getByRole('button', { name: text('he', 'sign_in') })).toBeVisible();
  await signIn(page);
  await openMenu(page);
  const box = (await sideMenu(page).locator('.menu-inner').boundingBox())!;
  expect(Math.round(box.x + box.width)).toBe(page.viewportSize()!.width);
});`,
        ),
      );
    },
    checks: [...cheap, unit, browser('e2e/language.e2e.ts', 'e2e/recipe.e2e.ts')],
  },
  {
    name: 'menu screen',
    title: "a new menu screen (the README's page-reports)",
    apply(folder) {
      reportsPage(folder);
      // The row's handler calls `root.reports()`, which the next edit adds to the app root. The
      // two belong together: without the method the handler has nothing to call.
      edit(
        folder,
        'src/app/destinations.ts',
        '  EditcategoryPage:',
        reportsEntry(
          'screen',
          "menu: { icon: { font: 'material', name: 'assessment' }, label: 'reports', handler: (root: AppRoot) => root.reports() }",
        ),
      );
      edit(
        folder,
        'src/app/app-root.ts',
        '  messages(): Promise<boolean> {',
        "  reports(): Promise<boolean> {\n    return this.navigation.setRoot('ReportsPage');\n  }\n  messages(): Promise<boolean> {",
      );
      // The app is started anew for each language, so the row and the title are looked up in that
      // language's catalogue both times.
      writeText(
        folder,
        'e2e/recipe.e2e.ts',
        resultTest(
          ['chooseMenuRow', 'settledOn', 'signIn', 'startApp'],
          ['text'],
          `test('recipe: the new screen opens from its row, in English and in Arabic', async ({ page }) => {
  for (const language of ['en', 'ar']) {
    await startApp(page, { stored: language });
    await signIn(page);
    await chooseMenuRow(page, text(language, 'reports'));
    await expect((await settledOn(page, ['page-reports'])).locator('ion-title')).toHaveText(text(language, 'reports'));
  }
});`,
        ),
      );
    },
    checks: [...cheap, unit, browser('e2e/side-menu.e2e.ts', 'e2e/recipe.e2e.ts'), tour],
  },
  fromCategories({
    name: 'pushed screen',
    title: 'a new pushed screen (page-reports, pushed from the categories)',
    entry: "  ReportsPage: { screen: () => import('../pages/reports/reports').then((m) => m.ReportsPage) },\n  EditcategoryPage:",
    call: "this.navigation.push('ReportsPage')",
    leads: 'push',
    check: `test('recipe: the new screen is pushed, with the back arrow', async ({ page }) => {
  const reports = await screen('page-reports').open(page, 'ar');
  await expect(reports.locator('ion-back-button')).toBeVisible();
  await expect(reports.locator('ion-title')).toHaveText(text('ar', 'reports'));
});`,
  }),
  fromCategories({
    name: 'dialog',
    title: 'a new dialog (page-reports, presented from the categories)',
    entry: reportsEntry('dialog', "label: { key: 'reports' }"),
    call: "this.navigation.presentModal('ReportsPage')",
    leads: 'dialog',
    check: `test('recipe: the new dialog opens over the categories, named by its label', async ({ page }) => {
  await screen('page-reports').open(page, 'en');
  await expect(page.getByRole('dialog', { name: text('en', 'reports') })).toBeVisible();
});`,
  }),
  {
    name: 'remove a screen',
    title: 'removing a screen (the messages and their chat)',
    apply(folder) {
      // Without `force`, `rmSync` throws when the folder does not exist, so a moved or renamed
      // page fails the recipe instead of being passed over.
      rmSync(join(folder, 'src/pages/messages'), { recursive: true });
      rmSync(join(folder, 'src/pages/chats'), { recursive: true });
      const table = readText(folder, 'src/app/destinations.ts');
      // The first pattern runs lazily to the first closing line indented by two spaces, so it
      // takes the whole multi-line entry and nothing of the next. The second expects its entry on
      // a single line.
      const cut = table.replace(/ {2}MessagesPage: \{[\s\S]*?\n {2}\},\n/, '').replace(/ {2}ChatsPage: \{[^\n]*\},\n/, '');
      // An unchanged table means neither pattern matched; the name checks catch the case where
      // only one did. They also fail on any other mention of the two names left in the table.
      if (cut === table || cut.includes('MessagesPage') || cut.includes('ChatsPage'))
        throw new Error('src/app/destinations.ts: the entries were not found');
      writeText(folder, 'src/app/destinations.ts', cut);
      edit(folder, 'src/app/app-root.ts', "  messages(): Promise<boolean> {\n    return this.navigation.setRoot('MessagesPage');\n  }\n", '');
      edit(folder, 'e2e/support/screens.ts', /^ {2}\{ name: 'a conversation',[^\n]*\n/m, '');
      edit(folder, 'e2e/accessibility.e2e.ts', /^ {4}press\('a conversation', 3\),\n/m, '');
      // Searches the tracked files under e2e/ as they now stand, after the edits above. No match
      // leaves the output empty, and the loop then has nothing to do.
      const named = spawnSync('git', ['grep', '-l', '-e', 'page-messages', '-e', 'page-chats', '--', 'e2e'], { cwd: folder, encoding: 'utf8' });
      for (const file of named.stdout.trim().split('\n').filter(Boolean)) {
        // A test file that still names a removed page is deleted whole. The two support files stay
        // even if they name one, because other tests import from e2e/support/.
        if (file !== 'e2e/support/screens.ts' && file !== 'e2e/support/named-controls.ts') rmSync(join(folder, file));
      }
    },
    checks: [...cheap, unit, browser('e2e/side-menu.e2e.ts')],
  },
  {
    name: 'release',
    title: 'a release with the promotion and one without',
    apply(folder) {
      const addresses = {
        makerSite: 'https://maker.example',
        serviceBase: 'https://api.example/v1/',
        assetHost: 'https://assets.example/',
        marketplaceLink: 'https://shop.example/app',
      };
      // The first release build is given no `--settings` and reads this file, while the second
      // names release-plain.json. The folder checks tell them apart by the page's policy: with the
      // promotion `connect-src` lists the host of `serviceBase`, without it only 'self'.
      writeText(folder, 'release.settings.json', `${JSON.stringify({ demoMode: true, ...addresses }, null, 2)}\n`);
      writeText(folder, 'release-plain.json', `${JSON.stringify({ demoMode: false }, null, 2)}\n`);
    },
    checks: [
      ['release with the promotion', 'npm', ['run', 'build:release', '--', '--output-path', 'dist/release']],
      [
        'its folder',
        process.execPath,
        [
          '-e',
          "const t=require('fs').readFileSync('dist/release/index.html','utf8'); if(!/connect-src 'self' https:\\/\\/api\\.example/.test(t)) throw new Error('the policy names no service')",
        ],
      ],
      ['release without it', 'npm', ['run', 'build:release', '--', '--settings', 'release-plain.json', '--output-path', 'dist/release-plain']],
      [
        'its folder',
        process.execPath,
        [
          '-e',
          "const t=require('fs').readFileSync('dist/release-plain/index.html','utf8'); if(!/connect-src 'self';/.test(t)) throw new Error('the policy opens connections')",
        ],
      ],
    ],
  },
];

/**
 * Tested against paths relative to the copy's root, as git prints them. `^release` covers both
 * settings files of the release recipe. A changed file that matches none of these, such as
 * categories.ts, is formatted before the checks.
 */
const asWritten = [
  /^src\/app\/(destinations|app-root)\.ts$/,
  /^src\/app\/translation\/languages\.ts$/,
  /^src\/assets\/i18n\//,
  /^src\/theme\//,
  /^src\/(index\.html|manifest\.webmanifest)$/,
  /^capacitor\.config\.ts$/,
  /^release/,
];

/** Runs a command in the copy; resolves to its output, rejects with it. */
function run(folder, command, args) {
  return new Promise((resolve, reject) => {
    // An empty `CI` is falsy to a tool that tests the variable, so the checks behave as on a
    // developer's machine even when this script runs in CI. With stdin ignored, a command cannot
    // wait for an answer.
    const child = spawn(command, args, { cwd: folder, env: { ...process.env, CI: '' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Fires when the command cannot be started at all. This error carries no `output`, which is
    // why the report falls back to an empty string.
    child.once('error', reject);
    // `code` is null after a signal, so a killed command rejects as well. The collected output
    // travels on the error for the report to print.
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(Object.assign(new Error(`${command} ${args.join(' ')} failed`), { output })),
    );
  });
}

/** The project's files as git knows them (uncommitted changes included), beside a link to node_modules. */
function copyProject() {
  // A fresh folder outside the project keeps recipes that run at the same time apart, and its
  // repository separate from the project's.
  const folder = mkdtempSync(join(tmpdir(), 'recipe-'));
  // `-z` ends each name with a NUL and leaves it unquoted, so names with spaces or non-ASCII
  // letters arrive as they are.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    try {
      cpSync(join(root, file), join(folder, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // deleted but not yet committed
    }
  }
  // All copies share this one installation through the link, so a recipe or check that wrote into
  // node_modules would change it for the project too.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  // A repository of its own, so that the checks that ask git see the copy.
  spawnSync('git', ['init', '-q'], { cwd: folder });
  // Staging everything sets the baseline: what `git ls-files --modified --others` lists after
  // `apply` is the recipe's own work. Nothing is committed.
  spawnSync('git', ['add', '-A'], { cwd: folder });
  return folder;
}

/**
 * Turns a failure of `apply` or of a check into a result with `ok: false`, so the other recipes go
 * on. A failure of `copyProject()` lies outside the `try` and ends the whole run. `steps` holds
 * the finished checks only, which shows how far a failed recipe came.
 */
async function follow(recipe) {
  const started = Date.now();
  const folder = copyProject();
  const steps = [];
  try {
    recipe.apply(folder);
    // What the README has a buyer write stays as written: Prettier must find it formatted. The
    // rest (the new screen's own files, the browser test of the result) is formatted as a buyer would.
    const changed = spawnSync('git', ['ls-files', '--modified', '--others', '--exclude-standard'], { cwd: folder, encoding: 'utf8' })
      .stdout.trim()
      .split('\n')
      .filter((file) => file && existsSync(join(folder, file)) && !asWritten.some((pattern) => pattern.test(file)));
    // Git lists deleted files as modified too, so the filter above drops those no longer on disk;
    // Prettier could not open them. With nothing left the call is skipped, as Prettier needs at
    // least one file.
    if (changed.length) await run(folder, 'npx', ['prettier', '--write', '--ignore-unknown', ...changed]);
    // Brings the index up to date with the recipe's new, formatted and deleted files, so that
    // checks asking git see the finished result.
    spawnSync('git', ['add', '-A'], { cwd: folder });
    for (const [name, command, args] of recipe.checks) {
      const from = Date.now();
      await run(folder, command, args);
      // Whole seconds, rounded: 12,600 ms is shown as 13 s.
      steps.push(`${name} ${((Date.now() - from) / 1000).toFixed(0)} s`);
    }
    return { recipe, ok: true, seconds: (Date.now() - started) / 1000, steps };
  } catch (error) {
    return { recipe, ok: false, seconds: (Date.now() - started) / 1000, steps, error };
  } finally {
    // Runs after success and failure alike. Removing the copy deletes the link to node_modules,
    // not the folder it points to.
    if (values.keep) console.log(`  kept: ${folder}`);
    else rmSync(folder, { recursive: true, force: true });
  }
}

const chosen = positionals.length ? recipes.filter((recipe) => positionals.includes(recipe.name)) : recipes;
// Names must match exactly, so one with a space needs quotes in the shell. Comparing the counts
// catches an unknown name, and also a repeated one: `theme theme` picks one recipe for two names.
if (positionals.length && chosen.length !== positionals.length) {
  console.error(`npm run test:recipes: the recipes are ${recipes.map((recipe) => recipe.name).join(', ')}`);
  process.exit(1);
}
// Each copy's browser run takes up to half the cores of its own; a few at once keep the machine busy without crowding it.
const atOnce = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
const started = Date.now();
const results = [];
/**
 * A copy, because the workers empty it while the summary still needs the length of `chosen`. The
 * number of workers is a quarter of the cores, kept between 1 and 4: 2 cores give 1, 8 give 2, 16
 * or more give 4.
 */
const queue = [...chosen];
await Promise.all(
  Array.from({ length: atOnce }, async () => {
    // `shift` runs without a pause between reading and removing, so two workers cannot take the
    // same recipe. An empty queue yields undefined and ends the worker.
    for (let recipe = queue.shift(); recipe; recipe = queue.shift()) {
      const result = await follow(recipe);
      // Results come in the order the recipes finish, not the order of the list.
      results.push(result);
      const mark = result.ok ? 'ok  ' : 'FAIL';
      console.log(`${mark} ${result.seconds.toFixed(0).padStart(4)} s  ${recipe.title}  (${result.steps.join(', ')})`);
      // The pattern matches at the start of every line, so the message and the command's output
      // are indented as a block under their recipe.
      if (!result.ok) console.log(`${result.error.message}\n${result.error.output ?? ''}`.replace(/^/gm, '      '));
    }
  }),
);
const failed = results.filter((result) => !result.ok);
console.log(`${chosen.length - failed.length} of ${chosen.length} recipes hold, in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
// The exit code is 1 if any recipe failed, so a calling script or CI job notices.
process.exit(failed.length ? 1 : 0);
