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

  // Spare history entries catch the back button: each press lands one entry lower, and is counted
  // from the entry the last one landed on. The entries are laid again only once few are left: a
  // press that comes while they are being laid is taken by the browser from the entry it stood on
  // before them (the second of a double press, 5 ms after the first), so a landing below that
  // entry counts from it, not from the top of the fresh ones. None of them ever leaves the app.
  const trap = { at: 0, base: 0 };
  const lay = (from: number) => {
    layTrap(from);
    trap.base = from;
    trap.at = TRAP_DEPTH;
  };
  history.replaceState({ trap: 0 }, '');
  lay(0);
  window.addEventListener('popstate', (event) => {
    const landed = trapDepth(event.state);
    const presses = landed < trap.base ? trap.base - landed : trap.at - landed;
    for (let press = 0; press < presses; press++) stack.backKey();
    trap.at = landed;
    if (landed <= TRAP_LOW) lay(landed);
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
      lay(0);
      mirrorAddress(stack.top);
    },
    true,
  );
  return stack;
}

/** The spare entries above the app's own, and how few are left when they are laid again. */
const TRAP_DEPTH = 16;
const TRAP_LOW = 8;

function trapDepth(state: unknown): number {
  const at = (state as { trap?: unknown } | null)?.trap;
  return typeof at === 'number' && at >= 0 && at <= TRAP_DEPTH ? at : 0;
}

function layTrap(from: number) {
  for (let at = from + 1; at <= TRAP_DEPTH; at++) history.pushState({ trap: at }, '');
}

function mirrorAddress(top: StackEntry | undefined) {
  if (!top) return;
  const hash = `#/${top.frame.route.path}`;
  if (location.hash !== hash) history.replaceState(history.state, '', hash);
}
