/**
 * How long one press may keep the member waiting with no word: past it the road tells what it
 * knows (a failure naming the service's trouble, or pending) while a slow call runs out on its
 * own. Kept under a minute with room for the message to show.
 */
export const ROAD_BUDGET_MS = 50_000;

export type WithinBudget<T> =
  { readonly settled: true; readonly value: T } | { readonly settled: false };

/**
 * The work's value when it settles within `ms`; otherwise `{ settled: false }` at `ms`, the work
 * going on unwatched (its failure then reaches nobody). A work that rejects within the time
 * rejects here too.
 */
export function withinBudget<T>(work: Promise<T>, ms: number): Promise<WithinBudget<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<WithinBudget<T>>((resolve) => {
    timer = setTimeout(() => resolve({ settled: false }), Math.max(0, ms));
  });
  const done = work.then((value): WithinBudget<T> => ({ settled: true, value }));
  // Whatever wins, nothing is left unhandled behind it.
  done.catch(() => undefined);
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}
