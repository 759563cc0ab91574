import { Dev, type AppLogger } from '../../../core/utils/app_logger';

/** The fresh-install flag and clean-up of the local storage repository. */
export type FreshInstallStore = {
  isFreshInstall(): Promise<boolean>;
  setIsFreshInstall(value: boolean): Promise<void>;
  appStateCleanUp(): Promise<void>;
};

/**
 * Reads the fresh-install flag once, before the sign-in controller starts. On a first run after
 * installation the clean-up of what an earlier install left in the secure store runs to its end
 * (it acts only while the flag is still set), and only then is the flag cleared; a clean-up that
 * fails leaves the flag set, so the next start tries again. The answer is what the sign-in
 * controller is told; it never rejects (an unreadable flag counts as no fresh install).
 */
export async function settleFreshInstall(
  store: FreshInstallStore,
  log: AppLogger = Dev.log,
): Promise<boolean> {
  let fresh: boolean;
  try {
    fresh = await store.isFreshInstall();
  } catch (error) {
    log.error('Reading the fresh-install flag failed', error);
    return false;
  }
  if (!fresh) return false;
  try {
    await store.appStateCleanUp();
    await store.setIsFreshInstall(false);
  } catch (error) {
    log.error('The fresh-install clean-up failed', error);
  }
  return true;
}
