// Stand-in builds only: lets the browser tests open a page that no built page opens yet (the in-app
// browser, whose openers are the signing workflows). Production builds never call this.
import type { PageStack } from '../stack';

declare global {
  interface Window {
    __luxing?: { navigateTo(url: string): Promise<void> };
  }
}

export function exposeStandinHooks(shell: PageStack) {
  window.__luxing = { navigateTo: (url) => shell.navigateTo(url) };
}
