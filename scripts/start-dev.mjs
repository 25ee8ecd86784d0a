// Development: the local maker service and the app's dev server, stopped together.
import { spawn } from 'node:child_process';
import { startMakerService } from '../maker-service/server.mjs';

await startMakerService(4310);
console.log('maker service at http://127.0.0.1:4310/');
const server = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
