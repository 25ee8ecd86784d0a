// The maker service as a process of its own on a port the system picks, for the runs that
// signal or kill it (the shutdown tests, maker-service/load.mjs).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const server = fileURLToPath(new URL('./server.mjs', import.meta.url));

/** Starts it with these settings added to the environment; resolves once it says where it listens. */
export async function spawnMakerService(settings) {
  const child = spawn(process.execPath, [server, '0'], {
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  let text = '';
  for await (const chunk of child.stdout) {
    text += chunk;
    const found = /maker service at http:\/\/127\.0\.0\.1:(\d+)\//.exec(text);
    if (found) return { child, port: Number(found[1]), exited };
  }
  throw new Error(`the service did not start: ${text}`);
}
