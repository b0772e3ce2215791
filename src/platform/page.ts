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

  /** Opens a page on top; relative paths resolve against this page's route. */
  navigateTo(url: string): Promise<void> {
    return hostOf(this)?.navigateTo(url, this) ?? Promise.resolve();
  }

  redirectTo(url: string): Promise<void> {
    return hostOf(this)?.redirectTo(url, this) ?? Promise.resolve();
  }

  reLaunch(url: string): Promise<void> {
    return hostOf(this)?.reLaunch(url, this) ?? Promise.resolve();
  }

  /** Goes back `delta` pages, but only while this page is still the top one. */
  navigateBack(delta = 1) {
    const host = hostOf(this);
    if (host && host.frame.alive && host.isTop(this)) host.navigateBack(delta);
  }
}

export type PageCtor = new () => Page;
