// Load and fault runs against the local maker service, on loopback only: a service of its own on
// a free port with a database in a temporary folder, a bounded number of requests at a fixed
// concurrency, and a time limit after which nothing new is sent. Three runs:
//   load     every request answered; every accepted subscription is in the file afterwards;
//   kill -9  the service killed mid-burst; every subscription it accepted is in the file;
//   SIGTERM  the service stopped mid-burst; every request sent on an open connection is
//            answered, and every accepted subscription is in the file.
// Usage: node maker-service/load.mjs [--requests 20000] [--concurrency 200] [--seconds 120] [--runs load,kill,term]
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { spawnMakerService } from './child-process.mjs';
import { storedSubscriptions } from './subscriptions.mjs';

const { values: options } = parseArgs({
  options: {
    requests: { type: 'string', default: '20000' },
    concurrency: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '120' },
    runs: { type: 'string', default: 'load,kill,term' },
  },
});
const total = Math.min(Math.max(1, Number(options.requests) || 0), 1_000_000);
const concurrency = Math.min(Math.max(1, Number(options.concurrency) || 0), 1000);
const limitMs = Math.min(Math.max(1, Number(options.seconds) || 0), 1800) * 1000;
const HOST = '127.0.0.1';
const SOURCE = 'quell_template_brimlo';
// One request in four is a chat-link lookup, the rest are subscriptions.
const isLookup = (index) => index % 4 === 3;

const folder = mkdtempSync(join(tmpdir(), 'maker-load-'));

/** One request on the agent's connections: its status, or the error's code, and how long it took. */
function send(agent, port, index, run) {
  const lookup = isLookup(index);
  const body = lookup ? null : JSON.stringify({ email: `${run}.${index}@load.example.com`, source: SOURCE });
  const begin = performance.now();
  return new Promise((resolve) => {
    const done = (outcome) => resolve({ index, lookup, outcome, ms: performance.now() - begin });
    const sent = httpRequest(
      {
        agent,
        host: HOST,
        port,
        method: lookup ? 'GET' : 'POST',
        path: lookup ? '/whatsapp.php?product_name=brimlo&source=template' : '/api/subscribe',
        headers: lookup ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: 10_000,
      },
      (response) => response.resume().once('end', () => done(response.statusCode)),
    );
    sent.once('timeout', () => sent.destroy(Object.assign(new Error('timed out'), { code: 'TIMEOUT' })));
    sent.once('error', (error) => done(error.code ?? error.message));
    sent.end(body ?? undefined);
  });
}

/** Sends `total` requests from `concurrency` workers; `onAnswer` sees each answer as it comes. */
async function burst(agent, port, run, onAnswer = () => {}) {
  const deadline = Date.now() + limitMs;
  const results = [];
  let next = 0;
  let stop = false;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (!stop && next < total && Date.now() < deadline) {
        const result = await send(agent, port, next++, run);
        results.push(result);
        if (typeof result.outcome === 'number') onAnswer(results.length);
        // The service is gone: a new connection is refused, so this worker is done.
        if (result.outcome === 'ECONNREFUSED') return;
      }
    }),
  );
  stop = true;
  return { results, seconds: (performance.now() - started) / 1000, timedOut: next < total && Date.now() >= deadline };
}

function stored(file) {
  return new Set(storedSubscriptions(file).map((row) => row.email));
}

const percentile = (sorted, share) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] : NaN);

function summary(name, run, { results, seconds, timedOut }, file, extra = {}) {
  const accepted = results.filter((r) => !r.lookup && r.outcome === 200).map((r) => `${run}.${r.index}@load.example.com`);
  const inFile = stored(file);
  const lost = accepted.filter((email) => !inFile.has(email));
  const counts = {};
  for (const { outcome } of results) counts[outcome] = (counts[outcome] ?? 0) + 1;
  const latency = (pick) => {
    const sorted = results
      .filter((r) => typeof r.outcome === 'number' && pick(r))
      .map((r) => r.ms)
      .sort((a, b) => a - b);
    const f = (v) => Number(v.toFixed(1));
    return {
      answered: sorted.length,
      p50: f(percentile(sorted, 0.5)),
      p95: f(percentile(sorted, 0.95)),
      p99: f(percentile(sorted, 0.99)),
      max: f(sorted.at(-1) ?? NaN),
    };
  };
  return {
    run: name,
    sent: results.length,
    seconds: Number(seconds.toFixed(2)),
    perSecond: Math.round(results.length / seconds),
    outcomes: counts,
    acceptedSubscriptions: accepted.length,
    storedRows: inFile.size,
    lost: lost.length,
    latencyMs: { subscribe: latency((r) => !r.lookup), chatLink: latency((r) => r.lookup) },
    timedOut,
    ...extra,
  };
}

const answersAllOk = (report) => Object.keys(report.outcomes).every((outcome) => !/^\d+$/.test(outcome) || outcome === '200');

async function warmUp(agent, port) {
  // Every connection opened and taken before the burst, so that a fault hits requests on open ones.
  await Promise.all(
    Array.from(
      { length: concurrency },
      () =>
        new Promise((resolve) =>
          httpRequest({ agent, host: HOST, port, path: '/whatsapp.php' }, (r) => r.resume().once('end', resolve))
            .once('error', resolve)
            .end(),
        ),
    ),
  );
}

const runs = {
  async load() {
    const file = join(folder, 'load.sqlite');
    const service = await spawnMakerService({ MAKER_SERVICE_HOST: HOST, MAKER_SERVICE_DATABASE: file });
    const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
    try {
      const outcome = await burst(agent, service.port, 'load');
      service.child.kill('SIGTERM');
      await service.exited;
      const report = summary('load', 'load', outcome, file);
      report.ok = report.lost === 0 && Object.keys(report.outcomes).every((status) => status === '200');
      return report;
    } finally {
      agent.destroy();
      service.child.kill('SIGKILL');
    }
  },

  async kill() {
    const file = join(folder, 'kill.sqlite');
    const service = await spawnMakerService({ MAKER_SERVICE_HOST: HOST, MAKER_SERVICE_DATABASE: file });
    const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
    try {
      await warmUp(agent, service.port);
      let killedAt = null;
      const outcome = await burst(agent, service.port, 'kill', (answered) => {
        if (killedAt === null && answered >= total / 2) {
          killedAt = answered;
          service.child.kill('SIGKILL');
        }
      });
      await service.exited;
      const report = summary('kill -9 mid-burst', 'kill', outcome, file, { signalAfterAnswers: killedAt });
      // Cut off by the kill (reset, refused) is expected; any other answer than 200 is not.
      report.ok = report.lost === 0 && answersAllOk(report);
      return report;
    } finally {
      agent.destroy();
      service.child.kill('SIGKILL');
    }
  },

  async term() {
    const file = join(folder, 'term.sqlite');
    const service = await spawnMakerService({ MAKER_SERVICE_HOST: HOST, MAKER_SERVICE_DATABASE: file });
    const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
    try {
      await warmUp(agent, service.port);
      let signalledAt = null;
      let answeredAfter = 0;
      const outcome = await burst(agent, service.port, 'term', (answered) => {
        if (signalledAt !== null) answeredAfter++;
        else if (answered >= total / 2) {
          signalledAt = answered;
          service.child.kill('SIGTERM');
        }
      });
      const [code] = await service.exited;
      // Refused connections were never accepted; anything else that failed was dropped.
      const dropped = outcome.results.filter((r) => typeof r.outcome !== 'number' && r.outcome !== 'ECONNREFUSED').length;
      const report = summary('SIGTERM mid-burst', 'term', outcome, file, {
        signalAfterAnswers: signalledAt,
        answeredAfterSignal: answeredAfter,
        dropped,
        exitCode: code,
      });
      report.ok = report.lost === 0 && dropped === 0 && code === 0 && answersAllOk(report);
      return report;
    } finally {
      agent.destroy();
      service.child.kill('SIGKILL');
    }
  },
};

const reports = [];
try {
  for (const name of options.runs.split(',')) {
    if (!runs[name]) throw new Error(`no run ${name}; the runs are ${Object.keys(runs).join(', ')}`);
    console.error(`[maker-load] ${name}: ${total} requests at concurrency ${concurrency}`);
    reports.push(await runs[name]());
    console.log(JSON.stringify(reports.at(-1)));
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exitCode = reports.every((report) => report.ok) ? 0 : 1;
