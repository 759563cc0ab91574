/*
 * Checks the first-start flag over in-memory preferences, awaiting ready before each look at the
 * state, because the state reads false until loading ends.
 */
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { FirstStartSignInState, IS_FRESH_INSTALL_KEY } from './first_start_sign_in_state';

afterEach(() => jest.restoreAllMocks());

describe('FirstStartSignInState', () => {
  it('reports the first start once and writes the flag false, so a later start is none', async () => {
    const preferences = new MemoryPreferences();
    const first = new FirstStartSignInState(preferences);
    await first.ready;
    expect(first.state).toEqual({ isFreshInstall: true });
    expect(await preferences.getBool(IS_FRESH_INSTALL_KEY)).toBe(false);

    // Sharing the preferences object plays a second launch: the false written by the first
    // instance is what this one reads.
    const later = new FirstStartSignInState(preferences);
    await later.ready;
    expect(later.state).toEqual({ isFreshInstall: false });
  });

  it('counts as no first start when the preference cannot be read', async () => {
    const preferences = new MemoryPreferences();
    // Replaced on this one instance, so the failure reaches the catch in load and the initial
    // state stands.
    preferences.getBool = async () => {
      throw new Error('storage gone');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new FirstStartSignInState(preferences);
    await state.ready;
    expect(state.state).toEqual({ isFreshInstall: false });
  });
});
