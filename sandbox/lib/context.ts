import type { SandboxStore } from './store';
import type { FaultBook } from './faults';
import type { TokenSigner } from './tokens';

/** What every sandbox service shares: the seed folder, the document store and the signer. */
export type SandboxContext = {
  readonly seedDir: string;
  readonly store: SandboxStore;
  readonly signer: TokenSigner;
  readonly faults: FaultBook;
  /**
   * Whether the sandbox runs as a sandbox: only then are its test routes (reset, faults, the SMS
   * outbox, dumps, the test harness's store access) open. `npm start`, the browser tests and the
   * tests set it; nothing of them is there otherwise.
   */
  readonly testRoutes: boolean;
  /** Services register what `POST /sandbox/reset` must restore. */
  readonly onReset: Array<() => void>;
};
