/*
 * Plants an untracked file in the real android/ folder, runs the shell script beside this test and
 * checks its exit status and error output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./check-native-sync.sh', import.meta.url));

test('a change under android/ that cap sync did not make is named, with where it came from, before syncing', () => {
  // The process id keeps parallel runs from sharing a file.
  const stray = fileURLToPath(new URL(`../android/app/src/main/res/values/stray-${process.pid}.xml`, import.meta.url));
  writeFileSync(stray, '<resources/>\n');
  try {
    const run = spawnSync('bash', [script], { encoding: 'utf8' });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /already differ from what is committed, before cap sync ran/);
    // `??` is how git's short status marks an untracked path.
    assert.match(run.stderr, new RegExp(`\\?\\? android/app/src/main/res/values/stray-${process.pid}\\.xml`));
    assert.match(run.stderr, /npm run assets:icons:native/);
    assert.doesNotMatch(run.stderr, /cap sync changed/);
  } finally {
    // Runs after a failed assertion too, since a leftover file would itself count as a stray
    // change.
    rmSync(stray, { force: true });
  }
});
