// Stand-in builds only: lets the browser tests open a page by its address (the in-app browser, pages
// that nothing opens) and start again from one page. Production builds never call this.
import type { PageStack } from '../stack';

declare global {
  interface Window {
    __luxing?: { navigateTo(url: string): Promise<void>; reLaunch(url: string): Promise<void> };
  }
}

export function exposeStandinHooks(shell: PageStack) {
  window.__luxing = {
    navigateTo: (url) => shell.navigateTo(url),
    reLaunch: (url) => shell.reLaunch(url),
  };
}
