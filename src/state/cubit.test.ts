/*
 * Checks which emissions of a Cubit reach its subscribers and which are dropped. TestCubit opens
 * the protected emit to the tests, and each test records what its listeners receive, which can be
 * read right after a call because delivery is synchronous.
 */
import { Cubit } from './cubit';

type Flags = { count: number; flag: boolean; items: string[] };

class TestCubit extends Cubit<Flags> {
  constructor() {
    super({ count: 0, flag: false, items: [] });
  }
  /**
   * The spread makes a new record even for an empty patch, so a dropped emission is dropped for
   * equal content, not for identity.
   */
  set(next: Partial<Flags>) {
    this.emit({ ...this.state, ...next });
  }
  pulse() {
    this.emit({ ...this.state, flag: true });
    this.emit({ ...this.state, flag: false });
  }
}

describe('Cubit', () => {
  it('delivers a one-shot pulse to subscribers as two states, in order', () => {
    const cubit = new TestCubit();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.flag));
    cubit.pulse();
    expect(seen).toEqual([true, false]);
    expect(cubit.state.flag).toBe(false);
  });

  it('drops a state deep-equal to the current one once something was emitted', () => {
    const cubit = new TestCubit();
    const seen: Flags[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set({}); // first emission goes through even though it equals the initial state
    cubit.set({ items: [] }); // a new but equal record: dropped
    cubit.set({ items: ['a'] });
    cubit.set({ items: ['a'] });
    expect(seen.map((s) => s.items)).toEqual([[], ['a']]);
  });

  it('stops delivering after unsubscribe and after close, and ignores later emits', async () => {
    const cubit = new TestCubit();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = cubit.subscribe((s) => a.push(s.count));
    cubit.subscribe((s) => b.push(s.count));
    cubit.set({ count: 1 });
    stopA();
    cubit.set({ count: 2 });
    await cubit.close();
    cubit.set({ count: 3 });
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    // The emit of 3 came after close, so the state stays at 2 and can still be read.
    expect(cubit.state.count).toBe(2);
    expect(cubit.isClosed).toBe(true);
  });
});
