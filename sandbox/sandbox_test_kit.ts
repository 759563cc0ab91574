import { createSandbox, type Sandbox, type SandboxOptions } from './app';

/** The sandbox a test file talks to, once `beforeAll` has started it. */
export interface RunningSandbox {
  readonly sandbox: Sandbox;
  /** Where it listens, without a trailing slash. */
  readonly base: string;
}

/**
 * Starts one sandbox for the test file on a free port and stops it after; unless told not to, it
 * goes back to its seed before each test so no test sees another's writes.
 */
export function runSandbox(
  options: SandboxOptions = {},
  { resetEachTest = true }: { resetEachTest?: boolean } = {},
): RunningSandbox {
  const running = { sandbox: undefined as unknown as Sandbox, base: '' };
  beforeAll(async () => {
    running.sandbox = createSandbox({ testRoutes: true, ...options });
    running.base = await running.sandbox.listen(0);
  });
  afterAll(() => running.sandbox.close());
  if (resetEachTest) {
    beforeEach(async () => {
      await fetch(`${running.base}/sandbox/reset`, { method: 'POST' });
    });
  }
  return running;
}

/** Store credentials of a member signed in with the sandbox's own ID token for the uid. */
export function signedInAs(sandbox: Sandbox, uid: string) {
  return {
    currentUser: () => ({ uid }),
    getIdToken: async () => sandbox.context.signer.sign('id', uid),
  };
}

/** The test harness's store credentials: past every rule, while the test routes are open. */
export const asTestHarness = {
  currentUser: () => ({ uid: 'owner' }),
  getIdToken: async () => 'owner',
};
