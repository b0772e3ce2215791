import { markRaw, reactive, shallowReactive } from 'vue';
import { Overlays } from './overlays';
import { attachHost, hostOf, type Page, type PageCtor, type PageFrame, type PageHost } from './page';
import { parseUrl, resolvePath } from './url';
import type { NavButtonTap, PageLoader, Query, RouteEntry, Shell } from './types';

export interface StackEntry {
  frame: PageFrame;
  model: Page;
}

export interface StackOptions {
  /** The route entries known from the start: the frame's own pages. */
  routes: RouteEntry[];
  load: PageLoader;
  /**
   * The route entry of a page of a lazy area, which comes with the area's page list; asked for only
   * when such a page is created, together with its model.
   */
  areaRoute?: (path: string) => Promise<RouteEntry | undefined>;
  /** Called after the top page changed (the web shell mirrors it into the address bar). */
  onTopChange?(entry: StackEntry | undefined): void;
}

let nextId = 1;

/**
 * The page stack: open on top, replace, relaunch, back by n, tabs. Shared by the browser shell and
 * the test harness, so models are tested on the very stack that runs them.
 */
export class PageStack implements Shell {
  /** Visible stack, bottom first: a tab page (or a relaunched page) followed by the opened pages. */
  readonly entries = shallowReactive<StackEntry[]>([]);
  /** Tab pages are created once and kept until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, StackEntry>());
  /**
   * The open dialogs, pickers, sheets and previews, each owned by the page shown when it opened; a
   * page busy with a save opens none.
   */
  readonly overlays = new Overlays(
    () => this.top?.frame.id,
    () => !this.top?.model.busy,
  );
  private readonly routeByPath = new Map<string, RouteEntry>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Navigations asked for that have not finished (a page's code may still be on its way). */
  private pending = 0;
  /** Back keys that came while a navigation was pending, applied in order once none is. */
  private heldBacks = 0;

  constructor(private readonly options: StackOptions) {
    for (const route of options.routes) this.routeByPath.set(route.path, route);
  }

  route(path: string): RouteEntry {
    return this.routeByPath.get(path) ?? { path, bar: 'light', title: '' };
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  getCurrentPages(): Page[] {
    return this.entries.map((entry) => entry.model);
  }

  /** Resolves once every navigation asked for so far has finished. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  /**
   * Navigation runs one step at a time, so two quick taps never interleave their page loads. The
   * back keys held meanwhile are applied as soon as the last step has finished, before anyone who
   * awaits it resumes.
   */
  private serial<T>(step: () => Promise<T>, from?: Page): Promise<T> {
    const opener = from && hostOf(from);
    if (opener) opener.openings++;
    this.pending++;
    const run = this.queue.then(step, step);
    const finished = () => {
      if (opener) opener.openings--;
      this.pending--;
      this.applyHeldBacks();
    };
    this.queue = run.then(finished, finished);
    return run;
  }

  navigateTo(url: string, from?: Page): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target(url, from);
      if (this.route(path).tab) return this.showTab(path);
      const entry = await this.create(path);
      const previous = this.top;
      this.entries.push(entry);
      if (previous) this.hide(previous);
      this.start(entry, query);
    }, from);
  }

  redirectTo(url: string, from?: Page): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target(url, from);
      const entry = await this.create(path);
      const old = this.entries.pop();
      if (old) this.close(old);
      this.entries.push(entry);
      this.start(entry, query);
    }, from);
  }

  reLaunch(url: string, from?: Page): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target(url, from);
      const entry = await this.create(path);
      for (const old of [...this.entries].reverse()) this.close(old);
      for (const tab of this.tabs.values()) if (tab.frame.alive) this.close(tab);
      this.tabs.clear();
      this.entries.splice(0, this.entries.length, entry);
      if (entry.frame.route.tab) this.tabs.set(path, entry);
      this.start(entry, query);
    }, from);
  }

  switchTab(url: string): Promise<void> {
    return this.serial(() => this.showTab(this.target(url).path));
  }

  navigateBack(delta = 1) {
    const count = Math.min(Math.max(1, delta), this.entries.length - 1);
    if (count <= 0) return;
    for (let i = 0; i < count; i++) {
      const entry = this.entries.pop();
      if (entry) this.close(entry);
    }
    const revealed = this.top;
    if (revealed) this.reveal(revealed);
  }

  /**
   * The back key (browser back, title-bar back): closes the topmost overlay; in the pause after an
   * accepted save it runs that save's way on at once; else it goes back a page. Returns false when
   * there is nowhere to go back to.
   *
   * A back key that comes while a page is being opened (its code loading, or the way on that a
   * first press of a burst has just run) waits until the page is there and then applies to it, as
   * if it had come after: it closes the new page and the page below stays. So a burst of presses
   * never takes away the page that a pending opening is to cover (the form kept under its sheet).
   * Only an overlay of the page shown is closed at once, since that leaves the stack as it is.
   */
  backKey(): boolean {
    if (this.heldBacks === 0 && this.overlays.dismissTop()) return true;
    if (this.pending > 0) {
      this.heldBacks++;
      return true;
    }
    return this.press();
  }

  private applyHeldBacks() {
    // A press that opens a page (a way on) makes the ones after it wait for that page in turn.
    while (this.heldBacks > 0 && this.pending === 0) {
      this.heldBacks--;
      try {
        this.press();
      } catch (error) {
        // A page's fault is reported as any handler's would be, and the navigation queue goes on.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private press(): boolean {
    if (this.overlays.dismissTop()) return true;
    const top = this.top;
    if (!top) return false;
    if (top.model.handBackNow()) return true;
    if (top.model.onBackPress?.() === true) return true;
    if (this.entries.length <= 1) return false;
    this.navigateBack(1);
    return true;
  }

  pullDown(entry: StackEntry) {
    if (!entry.frame.route.pullDown || !entry.frame.alive) return;
    entry.frame.refreshing = true;
    entry.model.onPullDownRefresh?.();
  }

  reachBottom(entry: StackEntry) {
    if (entry.frame.alive) entry.model.onReachBottom?.();
  }

  tapButton(entry: StackEntry, tap: NavButtonTap) {
    if (entry.frame.alive) entry.model.onNavigationBarButtonTap?.(tap);
  }

  ready(entry: StackEntry) {
    if (entry.frame.alive) entry.model.onReady?.();
  }

  private target(url: string, from?: Page) {
    const { path, query } = parseUrl(url);
    const fromRoute = from ? hostOf(from)?.frame.route.path : this.top?.frame.route.path;
    return { path: resolvePath(path, fromRoute), query };
  }

  private async showTab(path: string) {
    let entry = this.tabs.get(path);
    const fresh = !entry;
    if (!entry) {
      entry = await this.create(path);
      this.tabs.set(path, entry);
    }
    const current = this.top;
    for (const old of [...this.entries].reverse()) {
      if (old === entry) continue;
      if (old.frame.route.tab && this.tabs.get(old.frame.route.path) === old) {
        old.frame.visible = false;
        this.hide(old);
      } else this.close(old);
    }
    this.entries.splice(0, this.entries.length, entry);
    if (fresh) this.start(entry, {});
    else if (current !== entry) this.reveal(entry);
  }

  private async create(path: string): Promise<StackEntry> {
    const known = this.routeByPath.get(path);
    const [Ctor, late]: [PageCtor, RouteEntry | undefined] = await Promise.all([
      this.options.load(path),
      known ? undefined : this.options.areaRoute?.(path),
    ]);
    if (late) this.routeByPath.set(path, late);
    const route = this.route(path);
    const frame = reactive<PageFrame>({
      id: nextId++,
      route,
      title: route.title ?? '',
      refreshing: false,
      navLoading: false,
      alive: true,
      visible: true,
    });
    const model = reactive(new Ctor()) as Page;
    const host: PageHost = {
      frame,
      timers: new Set(),
      openings: 0,
      pagesBelow: (page, n) => {
        const at = this.entries.findIndex((e) => hostOf(e.model) === hostOf(page));
        return at - n >= 0 ? this.entries[at - n].model : undefined;
      },
      isTop: (page) => this.top !== undefined && hostOf(this.top.model) === hostOf(page),
      navigateTo: (url, fromPage) => this.navigateTo(url, fromPage),
      redirectTo: (url, fromPage) => this.redirectTo(url, fromPage),
      reLaunch: (url, fromPage) => this.reLaunch(url, fromPage),
      navigateBack: (delta) => this.navigateBack(delta),
    };
    attachHost(model, host);
    return markRaw({ frame, model });
  }

  private start(entry: StackEntry, query: Query) {
    this.showOnly(entry);
    entry.model.onLoad?.(query);
    if (entry.frame.alive) entry.model.onShow?.();
    this.options.onTopChange?.(this.top);
  }

  private reveal(entry: StackEntry) {
    this.showOnly(entry);
    entry.model.onShow?.();
    this.options.onTopChange?.(this.top);
  }

  private showOnly(entry: StackEntry) {
    for (const e of this.entries) e.frame.visible = e === entry;
    for (const tab of this.tabs.values()) tab.frame.visible = tab === entry;
    entry.frame.visible = true;
  }

  /** A page covered by another: its overlays close with it out of sight. */
  private hide(entry: StackEntry) {
    this.overlays.dismissOf(entry.frame.id);
    entry.model.onHide?.();
  }

  private close(entry: StackEntry) {
    if (!entry.frame.alive) return;
    this.overlays.dismissOf(entry.frame.id);
    entry.frame.visible = false;
    const host = hostOf(entry.model);
    entry.model.onUnload?.();
    entry.frame.alive = false;
    for (const handle of host?.timers ?? []) clearTimeout(handle);
    host?.timers.clear();
  }
}
