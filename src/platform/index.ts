import type { Platform } from './types';

export * from './types';
export { Page, type PageCtor, type PageFrame } from './page';
export { pageUrl, parseUrl, resolvePath } from './url';
export { recordOutcome, settled } from './outcome';
export type { MapCallout, MapMarker } from './map';

let installed: Platform | undefined;

/** main.ts installs the browser platform, a test installs the fake. */
export function installPlatform(next: Platform) {
  installed = next;
}

function current(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/** Late-bound views of the installed platform, so modules can import them at load time. */
export const platform: Platform = {
  get shell() {
    return current().shell;
  },
  get feedback() {
    return current().feedback;
  },
  get http() {
    return current().http;
  },
  get storage() {
    return current().storage;
  },
  get runtime() {
    return current().runtime;
  },
  get media() {
    return current().media;
  },
  get location() {
    return current().location;
  },
  get phone() {
    return current().phone;
  },
};
