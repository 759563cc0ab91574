import { createServer, type Server } from 'node:http';
import { join, resolve } from 'node:path';

import { SandboxStore } from './lib/store';
import type { SandboxContext } from './lib/context';
import { FaultBook, faultSchema, RequestLog, requestLogQuerySchema } from './lib/faults';
import { HttpError, json, Router } from './lib/router';
import { TokenSigner } from './lib/tokens';
import { registerAuth } from './services/auth';
import { registerCrashReports } from './services/crash';
import { registerDocumentStore } from './services/document_store';
import { registerPush } from './services/push';
import { registerEvents } from './services/events';
import { registerOperatorAuth } from './services/operator_auth';
import { registerOpenTable } from './services/open_table';
import { registerPatron } from './services/patron';
import { registerPreRegistration } from './services/pre_registration';
import { registerMedia } from './services/media';
import { registerRemoteConfig } from './services/remote_config';
import { registerStorage } from './services/storage';
import { registerVersion } from './services/version';
import { registerSynxis } from './services/synxis';
import { registerTime } from './services/time';
import { registerMaya } from './services/maya';
import { registerOhip } from './services/ohip';
import { registerWebApp } from './services/web_app';

export type SandboxOptions = {
  readonly seedDir?: string;
  readonly distDir?: string;
  readonly secret?: string;
  /** Opens the test routes (see `TEST_ROUTES`): `npm start`, the browser tests and the tests. */
  readonly testRoutes?: boolean;
};

/**
 * What only tests and people at a local sandbox use: restoring the seed, injected faults, the SMS
 * outbox with its one-time codes, the dumps of what the stand-ins received, and the switches that
 * change an outside party's answers. None of them is open unless the sandbox runs as a sandbox.
 */
export const TEST_ROUTES = [
  ['POST', '/sandbox/reset'],
  ['POST', '/sandbox/faults'],
  ['GET', '/sandbox/faults'],
  ['DELETE', '/sandbox/faults'],
  ['GET', '/sandbox/requests'],
  ['GET', '/sandbox/sms'],
  ['GET', '/sandbox/store/dump'],
  ['GET', '/sandbox/crash'],
  // A crash sink and a push subscription take anybody's word: stand-ins for tests only.
  ['POST', '/sandbox/crash'],
  ['POST', '/sandbox/events/push'],
  ['POST', '/sandbox/push/send'],
  ['GET', '/sandbox/push/tokens'],
  ['GET', '/sandbox/pre-registration'],
  ['GET', '/sandbox/ohip/updates'],
  ['POST', '/sandbox/synxis/load'],
  ['POST', '/sandbox/version'],
  ['POST', '/sandbox/remote-config/override'],
  ['POST', '/sandbox/patron/token-keys/expire'],
  ['POST', '/sandbox/patron/token-keys/lifetime'],
  ['POST', '/sandbox/patron/ban'],
  ['GET', '/sandbox/events/clients'],
  ['POST', '/sandbox/time/skew'],
  ['GET', '/sandbox/opentable/reservations'],
] as const;

/** Whether the environment asks for the test routes (`SANDBOX_TEST_ROUTES=1`). */
export const testRoutesFromEnv = (env: NodeJS.ProcessEnv = process.env) =>
  env.SANDBOX_TEST_ROUTES === '1';

export type Sandbox = {
  readonly server: Server;
  readonly context: SandboxContext;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
};

/**
 * One process standing in for every outside party the app talks to. Each service registers its
 * routes next to the others; the web export is served for everything else.
 */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const root = resolve(__dirname, '..');
  const faults = new FaultBook();
  const context: SandboxContext = {
    seedDir: options.seedDir ?? join(__dirname, 'seed'),
    store: new SandboxStore(),
    signer: new TokenSigner(options.secret),
    faults,
    testRoutes: options.testRoutes ?? false,
    onReset: [],
  };
  const requests = new RequestLog();
  const router = new Router(faults, requests);
  if (!context.testRoutes) router.close(TEST_ROUTES);

  router.on('GET', '/sandbox/health', () => json({ ok: true }));
  router.on('POST', '/sandbox/reset', () => {
    faults.clear();
    requests.clear();
    context.onReset.forEach((reset) => reset());
    return json({ ok: true });
  });
  router.on('POST', '/sandbox/faults', (req) => {
    faults.add(req.body(faultSchema));
    return json({ ok: true, faults: faults.list() });
  });
  router.on('GET', '/sandbox/faults', () => json(faults.list()));
  router.on('DELETE', '/sandbox/faults', () => {
    faults.clear();
    return json({ ok: true });
  });

  router.on('GET', '/sandbox/requests', (req) => {
    const query = requestLogQuerySchema.safeParse({ since: req.query.get('since') ?? undefined });
    if (!query.success) throw new HttpError(400, 'Invalid request: since: not a time');
    return json(requests.since(query.data.since));
  });

  registerRemoteConfig(router, context);
  registerDocumentStore(router, context);
  registerAuth(router, context);
  registerCrashReports(router, context);
  const push = registerPush(router, context);
  registerEvents(router, context, push);
  registerPatron(router, context);
  registerOperatorAuth(router, context);
  registerPreRegistration(router, context);
  registerMedia(router, context);
  registerStorage(router, context);
  registerVersion(router, context);
  registerTime(router, context);
  // The hotel booking services: reservation system, payment gateway and integration service.
  const synxis = registerSynxis(router, context);
  registerMaya(router, context, synxis);
  registerOhip(router, context, synxis);
  registerOpenTable(router, context);
  registerWebApp(router, options.distDir ?? join(root, 'dist'));

  const server = createServer((req, res) => {
    void router.handle(req, res);
  });

  return {
    server,
    context,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          const actual = typeof address === 'object' && address ? address.port : port;
          resolveListen(`http://${host}:${actual}`);
        });
      });
    },
    close() {
      return new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      });
    },
  };
}
