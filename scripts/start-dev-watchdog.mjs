// Started by scripts/start-dev.mjs with a pipe from it as its input: when npm start ends in a way
// it cannot clean up after (kill -9), the pipe closes, and this ends the dev server's process
// group (ng serve, esbuild, sass), forcefully after 5 s. Its own session, so that a terminal's
// Ctrl-C or hang-up does not end it before it is needed.
import { setTimeout as sleep } from 'node:timers/promises';

const group = Number(process.argv[2]);

function signalGroup(signal) {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

process.stdin.resume();
process.stdin.once('close', async () => {
  if (Number.isInteger(group) && group > 1 && signalGroup('SIGTERM')) {
    for (let tries = 0; tries < 50 && signalGroup(0); tries++) await sleep(100);
    signalGroup('SIGKILL');
  }
  process.exit(0);
});
