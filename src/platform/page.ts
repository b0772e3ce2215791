import { toRaw } from 'vue';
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
  /** A page this page opened is on its way; until it is there, the page opens no other. */
  opening = false;
  /** Set while a hand-back runs: the one moment a held page may open a page (its way on). */
  private handingBack = false;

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
  }

  /**
   * The pause after a successful save or submit: `ms` later `step` writes into the page below and
   * goes back (or opens the next page, synchronously), and once it has run the guard is released. A
   * page that is no longer on top by then runs nothing and keeps its guard: its record is saved, and
   * nothing may send it again.
   */
  handBackAfter(ms: number, step: () => void | Promise<unknown>) {
    this.later(ms, () => {
      if (!this.onTop) return;
      this.handingBack = true;
      let done: void | Promise<unknown>;
      try {
        done = step();
      } finally {
        this.handingBack = false;
      }
      void Promise.resolve(done).finally(() => this.release());
    });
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
   * Opens a page on top; relative paths resolve against this page's route. One opening at a time,
   * and none while the guard is held or once the page has closed: a tap that comes then opens
   * nothing. `handOver` writes what the new page reads from this one, and runs only when the page
   * really opens, so a refused tap overwrites nothing.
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
    // A closed page opens nothing either: a late reply must not put a page over another's.
    if (!host?.frame.alive || this.opening || (this.held && !this.handingBack)) return Promise.resolve();
    handOver?.();
    this.opening = true;
    return go(host).finally(() => (this.opening = false));
  }
}

export type PageCtor = new () => Page;
