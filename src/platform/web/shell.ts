import { routeTable } from '@/pageTable';
import { loadPage } from '@/pages/registry';
import { PageStack, type StackEntry } from '../stack';

/** The browser's page stack; the browser's back button reaches the top page's back handler. */
export function createWebShell(): PageStack {
  const stack = new PageStack({ routes: routeTable, load: loadPage, onTopChange: mirrorAddress });

  // One spare history entry catches the back button; it is laid again after every use.
  history.replaceState({ trap: false }, '');
  history.pushState({ trap: true }, '');
  window.addEventListener('popstate', () => {
    stack.backKey();
    history.pushState({ trap: true }, '');
    mirrorAddress(stack.top);
  });
  return stack;
}

function mirrorAddress(top: StackEntry | undefined) {
  if (!top) return;
  const hash = `#/${top.frame.route.path}`;
  if (location.hash !== hash) history.replaceState(history.state, '', hash);
}
