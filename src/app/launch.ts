import { platform } from '@/platform';
import { checkForUpdate } from './update';

export const SPLASH_MS = 3000;

/** The launch steps, in order: splash timer, portrait lock, then the update check. */
export function launch() {
  setTimeout(() => platform.runtime.closeSplash(), SPLASH_MS);
  platform.runtime.lockPortrait();
  void platform.runtime.getResourceVersion().then((resourceVersion) => checkForUpdate({ resourceVersion }));
}
