/*
 * Checks the overlay flag and its notifications, popping before each test because the flag is
 * module state that outlives a test.
 */
import { ProgressLoading } from './progress_loading';

describe('ProgressLoading', () => {
  beforeEach(() => ProgressLoading.popProgressLoading());

  it('follows show and pop, and tells its host of each change once', () => {
    const heard: boolean[] = [];
    const stop = ProgressLoading.subscribe(() =>
      heard.push(ProgressLoading.isProgressLoadingShown),
    );
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);

    ProgressLoading.showProgressLoading();
    ProgressLoading.showProgressLoading();
    expect(ProgressLoading.isProgressLoadingShown).toBe(true);
    // One overlay however often it is shown, so one pop takes it down.
    ProgressLoading.popProgressLoading();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    ProgressLoading.popProgressLoading();
    // Four calls give two entries: the second show and the second pop leave the flag unchanged, so
    // `set` returns early.
    expect(heard).toEqual([true, false]);
    stop();
  });
});
