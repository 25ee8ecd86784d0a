// The ports of the servers that the global set-up (global-setup.mjs) started for this run: the
// tests and the configs reach no other. CommonJS, so that Playwright's configs and tests load it.
// Playwright loads the test files once to list them before that set-up has run; only the workers,
// started after it, use the ports, so a listing gets 0 where a worker would be refused.
/** The environment's settings that carry them, by server; set before a run, they choose the ports. */
const portSettings = { maker: 'E2E_MAKER_PORT', demo: 'E2E_DEMO_PORT', plain: 'E2E_PLAIN_PORT' };

function port(server) {
  const value = Number(process.env[portSettings[server]]);
  if (Number.isInteger(value) && value > 0) return value;
  if (process.env.TEST_WORKER_INDEX === undefined) return 0;
  throw new Error(
    `${portSettings[server]} is not set: the config of this run has no global set-up to start its servers (tools/harness/global-setup.mjs)`,
  );
}

/** The two builds' servers and the maker service's. */
const ports = {
  get demo() {
    return port('demo');
  },
  get plain() {
    return port('plain');
  },
  get maker() {
    return port('maker');
  },
};

/** The address of a build's server (demo or plain), as a config's `baseURL`. */
const appAddress = (kind) => `http://127.0.0.1:${port(kind)}/`;

module.exports = { ports, appAddress, portSettings };
