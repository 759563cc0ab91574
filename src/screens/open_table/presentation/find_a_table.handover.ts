/*
 * A cancellation started on the confirmation page returns to the table search as it stood, with
 * the cancelled booking's summary. The router builds the search page afresh on a replaced stack,
 * so the cancellation page leaves this one-time mark and the new page takes over the flow's state
 * instead of starting a new search.
 */
let continueAfterCancellation = false;

export function markSearchContinues(): void {
  continueAfterCancellation = true;
}

/** Whether the page being created continues the flow; the mark is used up. */
export function takeSearchContinues(): boolean {
  const marked = continueAfterCancellation;
  continueAfterCancellation = false;
  return marked;
}
