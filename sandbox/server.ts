/*
 * Runs the sandbox as a process: it listens on the configured address, exits with code 1 if it
 * cannot, and closes the sandbox before exiting on a stop signal.
 */
import { createSandbox, testRoutesFromEnv } from './app';

/**
 * `SANDBOX_PORT` wins over `PORT`, and 8080 is used when neither is set.
 */
const port = Number(process.env.SANDBOX_PORT ?? process.env.PORT ?? 8080);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';

const sandbox = createSandbox({ testRoutes: testRoutesFromEnv() });
sandbox
  .listen(port, host)
  .then((address) => {
    console.log(`[sandbox] listening on ${address}`);
    if (!sandbox.context.testRoutes) console.log('[sandbox] test routes closed');
  })
  .catch((e: unknown) => {
    console.error(
      `[sandbox] cannot listen on ${host}:${port}:`,
      e instanceof Error ? e.message : e,
    );
    process.exit(1);
  });

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
