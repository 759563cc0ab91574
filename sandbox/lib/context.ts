import type { SandboxStore } from './store';
import type { FaultBook } from './faults';
import type { TokenSigner } from './tokens';

/** What every sandbox service shares: the seed folder, the document store and the signer. */
export type SandboxContext = {
  readonly seedDir: string;
  readonly store: SandboxStore;
  readonly signer: TokenSigner;
  readonly faults: FaultBook;
  /** Services register what `POST /sandbox/reset` must restore. */
  readonly onReset: Array<() => void>;
};
