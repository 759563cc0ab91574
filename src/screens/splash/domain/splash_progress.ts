/** The ring grows by one thousandth per step, one step every 1.2 ms: a full fill takes 1.2 s. */
export const PROGRESS_STEPS = 1000;
export const PROGRESS_STEP_MS = 1.2;

/**
 * How often the ring is redrawn. A JavaScript timer cannot fire every 1.2 ms, so the ring is
 * redrawn about once a frame with the value the elapsed time gives.
 */
export const PROGRESS_FRAME_MS = 16;

export type ProgressReading = {
  /** The ring's value: never 1, the last step that stays below 1 is the almost full ring. */
  readonly value: number;
  /** A further step would reach 1: the fill is over and the version check is due. */
  readonly done: boolean;
};

/**
 * The ring's value `elapsedMs` after a fill started from `start`, counted in whole steps so that
 * the value does not drift as a sum of thousandths would.
 */
export function progressAt(start: number, elapsedMs: number): ProgressReading {
  const from = Math.max(0, Math.round(start * PROGRESS_STEPS));
  // The small slack keeps 1.2 / 1.2 from reading as 0.999… steps.
  const taken = Math.max(0, Math.floor(elapsedMs / PROGRESS_STEP_MS + 1e-9));
  const reached = from + taken;
  const last = PROGRESS_STEPS - 1;
  return { value: Math.min(reached, last) / PROGRESS_STEPS, done: reached >= PROGRESS_STEPS };
}
