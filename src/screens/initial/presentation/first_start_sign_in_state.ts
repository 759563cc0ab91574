import { Dev } from '../../../core/utils/app_logger';
import type { Preferences } from '../../../platform/preferences/types';
import type { SplashSignInSource, SplashSignInState } from '../../splash/domain/splash_destination';

/** The preference that says whether the app has started before; absent on a first start. */
export const IS_FRESH_INSTALL_KEY = 'is_fresh_install';

/**
 * The splash's sign-in facts while the root has no sign-in controller: nobody is stored, and this
 * is the first start when the fresh-install preference was never written. Like the controller it
 * stands in for, it writes the preference false as it reads it true.
 */
export class FirstStartSignInState implements SplashSignInSource {
  private current: SplashSignInState = { isFreshInstall: false };
  /** Settles once the preference was read. */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = this.load(preferences);
  }

  get state(): SplashSignInState {
    return this.current;
  }

  private async load(preferences: Preferences): Promise<void> {
    try {
      const fresh = (await preferences.getBool(IS_FRESH_INSTALL_KEY)) ?? true;
      if (!fresh) return;
      await preferences.setBool(IS_FRESH_INSTALL_KEY, false);
      this.current = { isFreshInstall: true };
    } catch (error) {
      Dev.log.error('The fresh-install flag did not read: ', error);
    }
  }
}
