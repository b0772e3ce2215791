import { platform } from '@/platform';

export const SPLASH_MS = 3000;
/** The update check waits this long after launch, so the first screen is drawn before it loads. */
export const UPDATE_CHECK_DELAY_MS = 500;

/** The launch steps, in order: splash timer, portrait lock, then the update check. */
export function launch() {
  setTimeout(() => platform.runtime.closeSplash(), SPLASH_MS);
  platform.runtime.lockPortrait();
  setTimeout(() => {
    void Promise.all([platform.runtime.getResourceVersion(), import('./update')]).then(
      ([resourceVersion, { checkForUpdate }]) => checkForUpdate({ resourceVersion }),
    );
  }, UPDATE_CHECK_DELAY_MS);
}
