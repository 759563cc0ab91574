/*
 * Runs the shared string-backed logic over a map, with faults a test can trigger.
 */
import { FaultSwitch } from '../memory_fault';
import { StringBackedPreferences } from './string_backed';

export class MemoryPreferences extends StringBackedPreferences {
  readonly faults: FaultSwitch;
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    // Locals first: the closures given to `super` need both objects, and `this` cannot be used
    // before `super` returns.
    const data = new Map(Object.entries(initial));
    const faults = new FaultSwitch();
    super({
      getItem: async (key) => {
        // Faults go by store operation, so `failNext('get')` hits `getString` and `getBool` alike.
        faults.check('get');
        return data.get(key) ?? null;
      },
      setItem: async (key, value) => {
        faults.check('set');
        data.set(key, value);
      },
      removeItem: async (key) => {
        faults.check('remove');
        data.delete(key);
      },
      getAllKeys: async () => [...data.keys()],
    });
    this.data = data;
    this.faults = faults;
  }
}
