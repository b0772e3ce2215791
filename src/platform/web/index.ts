import type { Platform } from '../types';
import { loadToasts, webFeedback } from './feedback';
import { webHttp } from './http';
import { startResources, webRuntime } from './runtime';
import { createWebShell } from './shell';
import { webStorage } from './storage';
import { webMedia } from './media';
import { webLocation } from './location';
import { exposeStandinHooks } from './standinHooks';

export function createWebPlatform(): Platform & { shell: ReturnType<typeof createWebShell> } {
  const shell = createWebShell();
  // Cache bookkeeping, the service worker and the toasts wait until the first screen is up.
  setTimeout(() => {
    startResources();
    void loadToasts().catch(() => undefined);
  }, 1000);
  if (import.meta.env.MODE === 'standin') exposeStandinHooks(shell);
  return {
    shell,
    feedback: webFeedback,
    http: webHttp,
    storage: webStorage,
    runtime: webRuntime,
    media: webMedia,
    location: webLocation,
    phone: {
      call(number: string) {
        if (/^[0-9+\-() ]+$/.test(number)) window.location.href = `tel:${number.replace(/\s/g, '')}`;
      },
    },
  };
}
