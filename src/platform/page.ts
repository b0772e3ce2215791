import { toRaw } from 'vue';
import { settled } from './outcome';
import type { NavButtonTap, Query, RouteEntry } from './types';

/** What the shell keeps per open page; the views read it for the title bar and the refresh state. */
export interface PageFrame {
  id: number;
  route: RouteEntry;
  title: string;
  refreshing: boolean;
  navLoading: boolean;
  alive: boolean;
  visible: boolean;
}

export interface PageHost {
  frame: PageFrame;
  /** The stack this page lives on, as seen from this page (bottom first). */
  pagesBelow(page: Page, n: number): Page | undefined;
  isTop(page: Page): boolean;
  navigateTo(url: string, from: Page): Promise<void>;
  redirectTo(url: string, from: Page): Promise<void>;
  reLaunch(url: string, from: Page): Promise<void>;
  navigateBack(delta: number): void;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** Navigations this page asked for that have not finished; the stack counts them. */
  openings: number;
}

const hosts = new WeakMap<object, PageHost>();

export function attachHost(page: Page, host: PageHost) {
  hosts.set(toRaw(page), host);
}

export function hostOf(page: Page): PageHost | undefined {
  return hosts.get(toRaw(page));
}

/**
 * Base of every page model. Fields are the page's data, methods its operations. The shell creates the
 * model, wraps it in `reactive()` and calls every handler on that proxy, so write handlers as ordinary
 * methods (not arrow fields) and `this` is the proxy.
 */
export class Page {
  /**
   * The page's guard, held by a save or submit from its tap until its request failed (`release`) or
   * its way back has run (`handBackAfter`). While it is held the page opens no other page.
   */
  held = false;
  /**
   * A save or submit of this page is on its way (`saved`) or in the pause after its success: the
   * page then opens no dialog, picker, chooser or page of its own.
   */
  busy = false;
  /** Set while a hand-back runs: the one moment a held page may open a page (its way on). */
  private handingBack = false;
  /** The way on of an accepted save, waiting out its pause; the back key runs it at once. */
  private wayOn: { handle: ReturnType<typeof setTimeout>; run: () => void } | undefined;

  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  /** Return true to keep the page (the shell then does not go back). */
  onBackPress?(): boolean | void;
  onNavigationBarButtonTap?(tap: NavButtonTap): void;

  /** The page `n` places below this one when it is an instance of `Cls`, else undefined. */
  below<T extends Page>(Cls: abstract new (...args: never[]) => T, n = 1): T | undefined {
    const page = hostOf(this)?.pagesBelow(this, n);
    return page instanceof Cls ? (page as T) : undefined;
  }

  /**
   * A page this page opened is on its way; until it is there, the page opens no other. The stack
   * ends it as the navigation finishes, before any back key held meanwhile applies (which may be
   * this page's way on, opening a page in turn).
   */
  get opening(): boolean {
    return (hostOf(this)?.openings ?? 0) > 0;
  }

  /** The route path of this page ("pages/area/name"). */
  get routePath(): string {
    return hostOf(this)?.frame.route.path ?? '';
  }

  /** False once the page has been closed. */
  get alive(): boolean {
    return hostOf(this)?.frame.alive ?? false;
  }

  /** True while this page is the top of the stack. */
  get onTop(): boolean {
    const host = hostOf(this);
    return !!host && host.frame.alive && host.isTop(this);
  }

  /**
   * The one way a page awaits what it asked for (a service call, a dialog, a picker, a position):
   * resolves (or rejects) as `promise` does while the page is open, and never once it has closed,
   * so nothing follows a reply that comes too late: no request, stored value, dialog or page.
   */
  wait<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.alive) resolve(value);
        },
        (error: unknown) => {
          if (this.alive) reject(error);
        },
      );
    });
  }

  /** How a call of this page ended (true: success), awaited as `wait` awaits. */
  succeeded(call: Promise<unknown>): Promise<boolean> {
    return this.wait(settled(call));
  }

  /**
   * Awaits a save or submit this page has sent, under its guard (`hold`): true once accepted, while
   * the page is open; false when it failed, with the guard released. From the request on, the page
   * is `busy` until its hand-back has run. Where the page closed while the request was on its way,
   * an accepted reply still runs `reload` (the page below that the success would have reloaded),
   * and nothing else follows.
   */
  saved(sent: Promise<unknown>, reload?: () => void): Promise<boolean> {
    this.busy = true;
    const outcome = settled(sent);
    if (reload) {
      void outcome.then((ok) => {
        if (ok && !this.alive) reload();
      });
    }
    return this.wait(outcome).then((ok) => {
      if (!ok) this.release();
      return ok;
    });
  }

  /** A timer owned by the page: it never fires after the page was closed. */
  later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const host = hostOf(this);
    const handle = setTimeout(() => {
      host?.timers.delete(handle);
      if (!host || host.frame.alive) run();
    }, ms);
    host?.timers.add(handle);
    return handle;
  }

  cancel(handle: ReturnType<typeof setTimeout> | null | undefined) {
    if (handle == null) return;
    clearTimeout(handle);
    hostOf(this)?.timers.delete(handle);
  }

  /** Takes the guard for a save or submit; false while it is held (a second tap does nothing). */
  hold(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  /** A failed or cancelled save or submit gives the guard back. */
  release() {
    this.held = false;
    this.busy = false;
  }

  /**
   * The pause after a successful save or submit: `ms` later `step` writes into the page below and
   * goes back (or opens the next page, synchronously), and once it has run the guard is released.
   * The back key in the pause runs `step` at once, so the way on is never lost. A page that is no
   * longer on top by then runs nothing and keeps its guard: its record is saved, and nothing may
   * send it again.
   */
  handBackAfter(ms: number, step: () => void | Promise<unknown>) {
    this.busy = true;
    const run = () => {
      if (this.wayOn?.run !== run) return;
      this.cancel(this.wayOn.handle);
      this.wayOn = undefined;
      if (!this.onTop) return;
      this.proceed(() => {
        void Promise.resolve(step()).finally(() => this.release());
      });
    };
    this.wayOn = { handle: this.later(ms, run), run };
  }

  /**
   * The back key while a way on waits out its pause: it runs now, in place of going back one page.
   * False when none is waiting.
   */
  handBackNow(): boolean {
    const way = this.wayOn;
    if (!way) return false;
    way.run();
    return true;
  }

  /**
   * Runs the way on of a held page (the page its guarded call leads to): the one moment a held page
   * may open a page. `step` opens it synchronously; what it returns is passed on.
   */
  proceed<T>(step: () => T): T {
    this.handingBack = true;
    try {
      return step();
    } finally {
      this.handingBack = false;
    }
  }

  setTitle(title: string) {
    const host = hostOf(this);
    if (host) host.frame.title = title;
  }

  stopPullDownRefresh() {
    const host = hostOf(this);
    if (host) host.frame.refreshing = false;
  }

  showNavigationBarLoading() {
    const host = hostOf(this);
    if (host) host.frame.navLoading = true;
  }

  hideNavigationBarLoading() {
    const host = hostOf(this);
    if (host) host.frame.navLoading = false;
  }

  /**
   * Opens a page on top; relative paths resolve against this page's route. Only the page on top
   * opens pages, one at a time, and none while its guard is held (its own way on aside): a tap or a
   * late reply that comes then opens nothing. `handOver` writes what the new page reads from this
   * one, and runs only when the page really opens, so a refused tap overwrites nothing.
   */
  navigateTo(url: string, handOver?: () => void): Promise<void> {
    return this.open(handOver, (host) => host.navigateTo(url, this));
  }

  /** Replaces this page, under the same rule as `navigateTo`. */
  redirectTo(url: string, handOver?: () => void): Promise<void> {
    return this.open(handOver, (host) => host.redirectTo(url, this));
  }

  reLaunch(url: string): Promise<void> {
    return hostOf(this)?.reLaunch(url, this) ?? Promise.resolve();
  }

  /** Goes back `delta` pages, but only while this page is still the top one. */
  navigateBack(delta = 1) {
    const host = hostOf(this);
    if (host && this.onTop) host.navigateBack(delta);
  }

  private open(handOver: (() => void) | undefined, go: (host: PageHost) => Promise<void>) {
    const host = hostOf(this);
    // A page below opens nothing: a late reply must not put a page over another's.
    if (!host || !this.onTop || this.opening || (this.held && !this.handingBack)) return Promise.resolve();
    handOver?.();
    return go(host);
  }
}

export type PageCtor = new () => Page;
