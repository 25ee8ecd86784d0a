// A local stand-in for the maker's web service, so that the app is complete offline and its
// promotion dialogs are tested against a real server.
// Usage: node maker-service/server.mjs [port]
//
// Settings (options of startMakerService, else these environment variables):
//   host            MAKER_SERVICE_HOST           listening address, 127.0.0.1
//   databaseFile    MAKER_SERVICE_DATABASE       the SQLite file, maker-service/data/subscriptions.sqlite
//   allowedOrigins  MAKER_SERVICE_ORIGINS        comma-separated origins that may call it; any loopback origin
//   whatsappLink    MAKER_SERVICE_WHATSAPP_LINK  the chat link it hands out; its own /chat page
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { Server as NetServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DatabaseFileError, openSubscriptions, StoreBusyError } from './subscriptions.mjs';

const here = dirname(fileURLToPath(import.meta.url));

export const defaultDatabaseFile = join(here, 'data', 'subscriptions.sqlite');

// The app checks addresses with the same rule before it sends them.
const EMAIL_RULE = '^[_A-Za-z0-9-\\+]+(\\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\\.[A-Za-z0-9]+)*(\\.[A-Za-z]{2,})$';

const subscriptionBody = {
  type: 'object',
  required: ['email', 'source'],
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 70, pattern: EMAIL_RULE },
    // The app sends a fixed tag; anything else is not a source but text someone slipped in.
    source: { type: 'string', pattern: '^[A-Za-z0-9_]{1,32}$' },
  },
};

// A slow or silent client is cut off after this, so that a few hundred of them cannot hold the
// service's sockets; the app's requests are a few hundred bytes.
const CLIENT_TIMEOUT_MS = 5000;
// On shutdown a connection that has had nothing to do for this long is closed; one that carries
// requests is closed after its next answer.
const SHUTDOWN_QUIET_MS = 300;
const SHUTDOWN_LIMIT_MS = 5000;

const pictures = ['popup_img_head.png', 'ic_stallwick.png', 'ic_whatsapp.png'];

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

// Where the app's settings send the user outside the app; the real ones are the maker's pages.
const placeholderPages = {
  '/': 'The maker',
  '/marketplace': 'The template at the marketplace',
  '/chat': 'A chat with the maker',
};

function settingsFrom(options) {
  const env = process.env;
  const origins =
    options.allowedOrigins ??
    env.MAKER_SERVICE_ORIGINS?.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
  return {
    host: options.host ?? env.MAKER_SERVICE_HOST ?? '127.0.0.1',
    databaseFile: options.databaseFile ?? env.MAKER_SERVICE_DATABASE ?? defaultDatabaseFile,
    isAllowedOrigin: origins?.length ? (origin) => origins.includes(origin) : (origin) => loopbackOrigin.test(origin),
    whatsappLink: options.whatsappLink ?? env.MAKER_SERVICE_WHATSAPP_LINK,
    logger: options.logger ?? false,
  };
}

export function buildMakerService(options = {}) {
  const settings = settingsFrom(options);
  const subscriptions = openSubscriptions(settings.databaseFile);
  const app = Fastify({
    logger: settings.logger,
    connectionTimeout: CLIENT_TIMEOUT_MS,
    keepAliveTimeout: CLIENT_TIMEOUT_MS,
    requestTimeout: CLIENT_TIMEOUT_MS,
    http: { headersTimeout: CLIENT_TIMEOUT_MS, connectionsCheckingInterval: 500 },
    // While it shuts down, requests on connections it already has are served, not refused.
    return503OnClosing: false,
    forceCloseConnections: false,
    // A number or an array must not turn into an address on its way through.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook('onClose', async () => subscriptions.close());
  drainOnClose(app);

  // JSON only: a text/plain POST needs no CORS preflight, so any web page could send one.
  app.removeContentTypeParser('text/plain');

  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && settings.isAllowedOrigin(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
    credentials: false,
  });

  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof StoreBusyError) {
      return reply.code(503).header('retry-after', '1').send({ error: 'busy, try again shortly' });
    }
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send({ error: 'the service failed' });
    }
    return reply.code(status).send({ error: error.message });
  });

  const routes = new Map();
  const route = (method, url, options, handler) => {
    routes.set(url, [...(routes.get(url) ?? []), method]);
    app.route({ method, url, ...options, handler });
  };

  route('POST', '/api/subscribe', { bodyLimit: 1024, schema: { body: subscriptionBody } }, async (request) => {
    const { email, source } = request.body;
    await subscriptions.add(email, source);
    // The same answer for a known address, so that nobody can learn who subscribed.
    return { subscribed: true };
  });

  // Taken while listening: during a shutdown the listening socket, and so its address, is gone.
  let ownChatLink;
  app.addHook('onListen', async () => {
    ownChatLink = `${ownOrigin(app)}/chat`;
  });
  route('GET', '/whatsapp.php', {}, async () => ({ link: settings.whatsappLink ?? ownChatLink ?? `${ownOrigin(app)}/chat` }));

  const pictureBytes = new Map(pictures.map((name) => [name, readFileSync(join(here, 'assets', name))]));
  route('GET', '/assets/:name', {}, async (request, reply) => {
    const bytes = pictureBytes.get(request.params.name);
    if (!bytes) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });

  for (const [path, title] of Object.entries(placeholderPages)) {
    route('GET', path, {}, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1>`),
    );
  }

  // A known path asked with another method: say which ones it takes. Answered before the body is
  // read, so that its content type cannot turn this into a 415. OPTIONS stays with CORS.
  for (const [url, methods] of routes) {
    const allowed = methods.includes('GET') ? [...methods, 'HEAD'] : methods;
    const others = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].filter((method) => !allowed.includes(method));
    app.route({
      method: others,
      url,
      onRequest: async (request, reply) => reply.code(405).header('allow', allowed.join(', ')).send({ error: 'method not allowed' }),
      handler: async () => {},
    });
  }

  return app;
}

/**
 * Makes close() answer what the service has accepted: it stops taking connections, serves every
 * request that still comes in on the open ones (each answer then closes its connection), and
 * closes a connection only once it has been quiet for a moment, or when the time is up.
 */
function drainOnClose(app) {
  const server = app.server;
  const connections = new Map();
  server.on('connection', (socket) => {
    connections.set(socket, { busy: 0, quietSince: Date.now() });
    socket.once('close', () => connections.delete(socket));
  });
  server.on('request', (request, response) => {
    const state = connections.get(request.socket);
    if (!state) return;
    state.busy++;
    response.once('close', () => {
      state.busy--;
      state.quietSince = Date.now();
    });
  });

  app.addHook('preClose', async () => {
    // http.Server's own close() would also drop idle keep-alive connections at once, and with
    // them any request a client has just sent on one; the listening socket alone closes here.
    if (server.listening) NetServer.prototype.close.call(server);
    const limit = Date.now() + SHUTDOWN_LIMIT_MS;
    while (connections.size && Date.now() < limit) {
      for (const [socket, { busy, quietSince }] of connections) {
        if (!busy && Date.now() - quietSince >= SHUTDOWN_QUIET_MS) socket.destroy();
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  });
}

function ownOrigin(app) {
  const { address, family, port } = app.server.address();
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}

/** Starts the service; resolves to the listening Fastify instance (close() stops it and closes the file). */
export async function startMakerService(port = 4310, options = {}) {
  const app = buildMakerService(options);
  await app.listen({ port, host: settingsFrom(options).host });
  return app;
}

/** Why the service could not start, in one line that names the setting: a stack would only hide what to do. */
export function startProblem(error, { port, host }) {
  if (error instanceof DatabaseFileError) return error.message;
  const where = `port ${port} on ${host}`;
  if (error?.code === 'EADDRINUSE') return `${where} is taken; set MAKER_SERVICE_PORT to another port`;
  if (error?.code === 'EACCES') return `${where} may not be opened; set MAKER_SERVICE_PORT to another port`;
  if (['EADDRNOTAVAIL', 'ENOTFOUND', 'EAI_AGAIN'].includes(error?.code)) return `MAKER_SERVICE_HOST ${host} is no address of this machine`;
  return `${error?.message ?? error}`.split('\n')[0];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const portText = process.argv[2] ?? process.env.MAKER_SERVICE_PORT ?? '4310';
  const port = Number(portText);
  const host = settingsFrom({}).host;
  const refuse = (message) => {
    console.error(`maker service not started: ${message}`);
    process.exit(1);
  };
  // 0 lets the system choose, as the tests do.
  if (!/^\d+$/.test(portText) || port > 65535) refuse(`MAKER_SERVICE_PORT ${JSON.stringify(portText)} is not a port number (0-65535)`);
  const app = await startMakerService(port).catch((error) => refuse(startProblem(error, { port, host })));
  console.log(`maker service at ${ownOrigin(app)}/`);
  // Let requests in flight finish, so that no accepted subscription is cut off.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => app.close().then(() => process.exit(0)));
  }
}
