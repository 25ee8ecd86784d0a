/** A port of a server that scripts/e2e.mjs started for this run: the tests reach no other. */
function port(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run the browser tests with npm run test:e2e, which builds the app and serves it on ports of its own`);
  }
  return value;
}

/** The two builds' servers and the maker service's. */
export const ports = { demo: port('E2E_DEMO_PORT'), plain: port('E2E_PLAIN_PORT'), maker: port('E2E_MAKER_PORT') };
