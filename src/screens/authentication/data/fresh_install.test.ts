/*
 * Runs `settleFreshInstall` against a hand-made store that notes its calls in one shared list and
 * keeps the flag in a closure, so the tests can check the order of the steps as well as the flag's
 * final value.
 */
import { settleFreshInstall, type FreshInstallStore } from './fresh_install';

const quiet = { debug() {}, info() {}, warning() {}, error() {}, fatal() {} };

function store(fresh: boolean, cleanUp: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  let flag = fresh;
  const s: FreshInstallStore = {
    isFreshInstall: async () => {
      calls.push('read');
      return flag;
    },
    appStateCleanUp: async () => {
      calls.push(`clean-up while the flag is ${flag}`);
      await cleanUp();
      calls.push('clean-up done');
    },
    setIsFreshInstall: async (v) => {
      calls.push(`set ${v}`);
      flag = v;
    },
  };
  // `flag` is handed out as a function because a plain boolean would be copied here and would
  // still show the starting value after `setIsFreshInstall`.
  return { s, calls, flag: () => flag };
}

describe('settleFreshInstall', () => {
  it('on a first run cleans up while the flag is still set, and clears it only afterwards', async () => {
    const { s, calls, flag } = store(true);
    await expect(settleFreshInstall(s, quiet)).resolves.toBe(true);
    expect(calls).toEqual([
      'read',
      'clean-up while the flag is true',
      'clean-up done',
      'set false',
    ]);
    expect(flag()).toBe(false);
  });

  it('on a later run does nothing', async () => {
    const { s, calls } = store(false);
    await expect(settleFreshInstall(s, quiet)).resolves.toBe(false);
    expect(calls).toEqual(['read']);
  });

  it('leaves the flag set when the clean-up fails, so the next start tries again', async () => {
    const { s, flag } = store(true, async () => {
      // The throw skips `setIsFreshInstall(false)`, yet the answer stays true because the flag was
      // read before the failure.
      throw new Error('secure storage is locked');
    });
    await expect(settleFreshInstall(s, quiet)).resolves.toBe(true);
    expect(flag()).toBe(true);
  });
});
