import { versionCode, versionName } from '@/pageTable';
import type { Runtime } from '../types';

export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const webRuntime: Runtime = {
  packageVersion: versionName,
  packageCode: versionCode,
  getResourceVersion() {
    // Until a resource package is installed, the resources are the package's own.
    return Promise.resolve(versionName);
  },
  openURL(url) {
    if (isHttpUrl(url)) window.open(url, '_blank', 'noopener,noreferrer');
  },
  closeSplash() {
    document.getElementById('splash')?.remove();
  },
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  installPackage() {
    // The web runtime cannot install resource packages yet; the update check reports the refusal.
    return Promise.resolve(false);
  },
  restart() {
    // Leave the success message on screen for a moment before the reload.
    setTimeout(() => location.reload(), 800);
  },
};
