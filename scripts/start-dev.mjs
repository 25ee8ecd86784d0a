// Development: the local maker service and the app's dev server, stopped together.
// LAN_ADDRESS=<this machine's address on the network> serves both there instead of on loopback,
// so that a phone on the same network can open the demonstration build.
import { spawn } from 'node:child_process';
import { isIP } from 'node:net';
import { startMakerService } from '../maker-service/server.mjs';

const lan = process.env.LAN_ADDRESS;
if (lan !== undefined && isIP(lan) === 0) {
  console.error(`LAN_ADDRESS must be an IP address of this machine, not ${JSON.stringify(lan)}`);
  process.exit(1);
}
const host = lan ?? '127.0.0.1';
const name = isIP(host) === 6 ? `[${host}]` : host;
const makerOrigin = `http://${name}:4310`;
const appOrigin = `http://${name}:4200`;

// Without LAN_ADDRESS the service admits any loopback origin, as before.
await startMakerService(4310, lan ? { host, allowedOrigins: [appOrigin] } : {});
console.log(`maker service at ${makerOrigin}/`);
const server = spawn(
  'npx',
  ['ng', 'serve', '--host', host, '--port', '4200', '--define', `MAKER_ORIGIN='${makerOrigin}'`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
