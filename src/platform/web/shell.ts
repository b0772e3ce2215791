import { PageStack, type StackEntry } from '../stack';
import { webFrame } from './frame';

/** The browser's page stack; the browser's back button reaches the top page's back handler. */
export function createWebShell(): PageStack {
  const { routes, loadPage, routeOf } = webFrame();
  const stack = new PageStack({
    routes,
    load: loadPage,
    areaRoute: routeOf,
    onTopChange: mirrorAddress,
  });

  // Spare history entries catch the back button, numbered so that quick presses that land before
  // the entries are laid again are each counted; none of them ever leaves the app.
  history.replaceState({ trap: 0 }, '');
  layTrap(0);
  window.addEventListener('popstate', (event) => {
    const at = trapDepth(event.state);
    for (let press = at; press < TRAP_DEPTH; press++) stack.backKey();
    layTrap(at);
    mirrorAddress(stack.top);
  });
  // A framed page's own navigations (its form posts and links) add entries to the browser's history,
  // which the back button would step through inside the frame, unseen by the app, and go on stepping
  // through once the frame is gone. After every load of a frame a fresh trap is laid above them, so
  // that every press reaches the app's back handling, whatever the framed pages did to the history.
  document.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLIFrameElement)) return;
      history.pushState({ trap: 0 }, '');
      layTrap(0);
      mirrorAddress(stack.top);
    },
    true,
  );
  return stack;
}

const TRAP_DEPTH = 8;

function trapDepth(state: unknown): number {
  const at = (state as { trap?: unknown } | null)?.trap;
  return typeof at === 'number' && at >= 0 && at < TRAP_DEPTH ? at : 0;
}

function layTrap(from: number) {
  for (let at = from + 1; at <= TRAP_DEPTH; at++) history.pushState({ trap: at }, '');
}

function mirrorAddress(top: StackEntry | undefined) {
  if (!top) return;
  const hash = `#/${top.frame.route.path}`;
  if (location.hash !== hash) history.replaceState(history.state, '', hash);
}
