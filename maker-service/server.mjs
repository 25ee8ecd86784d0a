// A local stand-in for the maker's web service, so that the app is complete offline.
// Usage: node maker-service/server.mjs [port]
import { createServer } from 'node:http';
import { resolve } from 'node:path';

export function startMakerService(port = 4310, host = '127.0.0.1') {
  const server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'content-type');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const port = Number(process.argv[2] ?? process.env.MAKER_SERVICE_PORT ?? 4310);
  await startMakerService(port);
  console.log(`maker service at http://127.0.0.1:${port}/`);
}
