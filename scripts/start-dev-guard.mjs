// Loaded into the dev server (`node --import` by scripts/start-dev.mjs): a path that is no
// well-formed address, such as "/%", gets 400. The dev server's own middleware decodes it
// without a guard and answers 500 with a stack trace of this machine's paths, and it runs ahead
// of anything a proxy configuration could add; Angular offers no middleware of one's own.
import { Server } from 'node:http';

function isReadable(url) {
  try {
    decodeURIComponent((url ?? '/').split(/[?#]/)[0]);
    return true;
  } catch {
    return false;
  }
}

const emit = Server.prototype.emit;
Server.prototype.emit = function (event, request, response, ...rest) {
  if (event === 'request' && !isReadable(request.url)) {
    response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
    response.end('400 Bad Request: the path is not a well-formed address.\n');
    return true;
  }
  return emit.call(this, event, request, response, ...rest);
};
