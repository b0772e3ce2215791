import type { Platform } from '../types';
import { createWebFeedback, loadToasts } from './feedback';
import { webHttp } from './http';
import { startResources, webRuntime } from './runtime';
import { createWebShell } from './shell';
import { webStorage } from './storage';
import { createWebMedia } from './media';
import { createWebLocation } from './location';
import { exposeStandinHooks } from './standinHooks';
import { setWebFrame, type WebFrame } from './frame';

export type { WebFrame } from './frame';

/** The browser's platform, with what the start-up hands it (the page table, the loaders, the settings). */
export function createWebPlatform(frame: WebFrame): Platform & { shell: ReturnType<typeof createWebShell> } {
  setWebFrame(frame);
  const shell = createWebShell();
  // Cache bookkeeping, the service worker and the toasts wait until the first screen is up.
  setTimeout(() => {
    startResources();
    void loadToasts().catch(() => undefined);
  }, 1000);
  if (import.meta.env.MODE === 'standin') exposeStandinHooks(shell);
  return {
    shell,
    feedback: createWebFeedback(shell.overlays),
    http: webHttp,
    storage: webStorage,
    runtime: webRuntime,
    media: createWebMedia(shell.overlays),
    location: createWebLocation(shell.overlays),
    phone: {
      call(number: string) {
        if (/^[0-9+\-() ]+$/.test(number)) window.location.href = `tel:${number.replace(/\s/g, '')}`;
      },
    },
  };
}
