/** Where the end-to-end stack lives; apart from the ports `npm run app` uses, so both can run. */
export const E2E = {
  apiPort: Number(process.env.E2E_API_PORT ?? 4110),
  idpPort: Number(process.env.E2E_IDP_PORT ?? 4111),
  webPort: Number(process.env.E2E_WEB_PORT ?? 8180),
  buildDir: process.env.E2E_BUILD_DIR ?? 'dist-e2e',
  /** Days the browser's clock runs ahead of the machine's (`e2e/run.ts --clock-ahead=<days>`). */
  clockAheadDays: Number(process.env.E2E_CLOCK_AHEAD_DAYS ?? 0),
  /** Screenshots and other artefacts of a run. */
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/e2e',
  /** The proxy a worker's browser goes through to reach its own stack (e2e/support/gateway.ts). */
  gateway: process.env.E2E_GATEWAY,
  /** Workers of e2e/run.ts, each with its own stack; E2E_WORKERS=1 runs one spec at a time. */
  workers: Number(process.env.E2E_WORKERS ?? 6),
  get webUrl() {
    return process.env.E2E_WEB_URL ?? `http://localhost:${this.webPort}`;
  },
  get adminUrl() {
    return process.env.E2E_ADMIN_URL ?? `http://127.0.0.1:${this.apiPort}/__admin`;
  },
  /** Build settings baked into the e2e web build. */
  get buildEnv(): Record<string, string> {
    return {
      HAVENRY_API_HOSTNAME: `http://api.localhost:${this.apiPort}/havenry`,
      HAVENRY_IDP_HOSTNAME: `http://idp.localhost:${this.idpPort}`,
      HAVENRY_DEV_GALLERY: '1',
    };
  },
};
