/*
 * Drives the shared sheet store without rendering anything, calling `remove` itself where the host
 * would after the exit animation.
 */
import { bottomSheetStore } from './bottom_sheet.store';

// The store is a single module-level instance, so sheets left open by one test would appear in the
// next one's snapshot.
afterEach(() => bottomSheetStore.reset());

describe('bottomSheetStore', () => {
  it('answers the value a sheet was closed with, once, and keeps it until its exit has run', async () => {
    const opened = bottomSheetStore.open(() => null);
    // `open` adds its entry synchronously, so it is readable before the promise settles.
    const [entry] = bottomSheetStore.getSnapshot();
    entry.handle.close(true);
    entry.handle.close(false);
    await expect(opened).resolves.toBe(true);
    expect(entry.handle.isClosed).toBe(true);
    // Read afresh because closing swaps in a new entry object; the captured `entry` still has
    // `closing` false.
    expect(bottomSheetStore.getSnapshot()[0].closing).toBe(true);
    expect(bottomSheetStore.top()).toBeUndefined();
    bottomSheetStore.remove(entry.id);
    expect(bottomSheetStore.getSnapshot()).toEqual([]);
  });

  it('keeps sheets newest last, and the newest open one on top', () => {
    void bottomSheetStore.open(() => 'first');
    void bottomSheetStore.open(() => 'second');
    const [first, second] = bottomSheetStore.getSnapshot();
    expect(bottomSheetStore.top()?.id).toBe(second.id);
    // The second sheet stays in the list as closing, and `top` skips it.
    second.handle.close();
    expect(bottomSheetStore.top()?.id).toBe(first.id);
  });
});
