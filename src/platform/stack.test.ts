/*
 * Drives a real PageStack over made-up routes and page models, and checks what ends up on the
 * stack, which handlers ran and how overlays and guards behave. The models write each handler call
 * to one shared log, and the tests read that log next to the stack's paths. The log outlives a
 * single test, so each stack helper empties it before or after building its stack. Later groups
 * add overlays, the page guard, replies that come late and back keys pressed during a navigation.
 * Tests of a pause run on a fake clock, and promise steps are let through by awaiting or flushing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Overlay } from './overlays';
import { Page } from './page';
import { PageStack } from './stack';
import type { Query, RouteEntry } from './types';
import { pageUrl } from './url';

/**
 * Module-wide because the stack constructs the models itself, so a test has no earlier moment to
 * hand them a log of their own. Overlay helpers write here too, which lets one assertion check the
 * order between closings and answers.
 */
const log: string[] = [];

/**
 * Each line is the handler's name and the route path, so two pages of the same class can be told
 * apart. `keep` is what `onBackPress` returns: true holds the page in place, false lets the back
 * key close it.
 */
class Probe extends Page {
  query: Query = {};
  keep = false;
  override onLoad(query: Query) {
    this.query = query;
    log.push(`load:${this.routePath}`);
  }
  override onShow() {
    log.push(`show:${this.routePath}`);
  }
  override onHide() {
    log.push(`hide:${this.routePath}`);
  }
  override onUnload() {
    log.push(`unload:${this.routePath}`);
  }
  override onBackPress() {
    log.push(`back:${this.routePath}`);
    return this.keep;
  }
  override onPullDownRefresh() {
    log.push(`pull:${this.routePath}`);
  }
}
/**
 * Adds nothing but its identity, for the `instanceof` test in `below`: an Other also counts as a
 * Probe, while a plain Probe is no Other.
 */
class Other extends Probe {}

/**
 * The differences matter to the tests: two routes are tabs, only the list turns on pull-down, and
 * the last path is the one that loads `Other`.
 */
const routes: RouteEntry[] = [
  { path: 'pages/main/main', title: '首页', bar: 'none', tab: true },
  { path: 'pages/user/user', title: '我的', bar: 'none', tab: true },
  { path: 'pages/a/list', title: '列表', bar: 'dark', pullDown: true },
  { path: 'pages/a/form', title: '表单', bar: 'dark' },
  { path: 'pages/b/other', bar: 'light' },
];

/**
 * Emptying the log here means a test sees only its own stack's lines, though the navigations it
 * makes to set the scene are still included.
 */
function makeStack() {
  log.length = 0;
  return new PageStack({ routes, load: async (path) => (path === 'pages/b/other' ? Other : Probe) });
}

/**
 * Bottom first, so the last path is the page on top.
 */
const paths = (s: PageStack) => s.entries.map((e) => e.frame.route.path);

// Only some tests install the fake clock. Left in place, it would keep any real timer of a
// following test from firing.
afterEach(() => vi.useRealTimers());

describe('page stack', () => {
  it('opens on top, replaces, goes back by n and relaunches', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/list');
    // Relative addresses resolve against the page on top: "./form" from pages/a/list gives
    // pages/a/form, and "../b/other" from there gives pages/b/other.
    await s.navigateTo('./form');
    await s.navigateTo('../b/other');
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form', 'pages/b/other']);
    await s.redirectTo('/pages/a/form');
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form', 'pages/a/form']);
    s.navigateBack(2);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list']);
    // With two pages open, a delta of 9 is more than the stack can give; it stops at the bottom
    // page and never empties the stack.
    s.navigateBack(9);
    expect(paths(s)).toEqual(['pages/main/main']);
    await s.navigateTo('/pages/a/list');
    await s.reLaunch('/pages/a/form');
    expect(paths(s)).toEqual(['pages/a/form']);
    expect(s.getCurrentPages()).toHaveLength(1);
  });

  it('runs the lifecycle handlers in order', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/list');
    s.navigateBack();
    // The covered page is hidden before the new one loads, and the closed page is unloaded before
    // the one below shows again. The last line is a show without a load: the page below was kept,
    // not created anew.
    expect(log).toEqual([
      'load:pages/main/main',
      'show:pages/main/main',
      'hide:pages/main/main',
      'load:pages/a/list',
      'show:pages/a/list',
      'unload:pages/a/list',
      'show:pages/main/main',
    ]);
  });

  it('hands the query to onLoad decoded once', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    // The address already holds an escape of its own. Decoded once, "%2F" comes back as written; a
    // second decoding would turn it into "/" and change the address the page receives. The number
    // 3 arrives as the text "3", since a query carries only text.
    const address = 'https://sign.example/page?next=%2Fback&x=a b';
    await s.navigateTo(pageUrl('/pages/a/form', { url: address, title: '轮胎轮圈', n: 3 }));
    expect((s.top!.model as Probe).query).toEqual({ url: address, title: '轮胎轮圈', n: '3' });
  });

  it('keeps tab pages created once across tab switches, and drops them on a relaunch', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    const home = s.top!.model;
    await s.navigateTo('/pages/a/list');
    await s.switchTab('/pages/user/user');
    expect(paths(s)).toEqual(['pages/user/user']);
    const user = s.top!.model;
    await s.switchTab('/pages/main/main');
    // Compared by identity: a new model of the same class would fail here. The load lines below
    // confirm it, with one load for each tab page although both were shown twice.
    expect(s.top!.model).toBe(home);
    await s.switchTab('/pages/user/user');
    expect(s.top!.model).toBe(user);
    expect(log.filter((l) => l.startsWith('load:'))).toEqual([
      'load:pages/main/main',
      'load:pages/a/list',
      'load:pages/user/user',
    ]);
    // A relaunch drops even tab pages that are not showing, so `user` is dead as well as `home`,
    // and the main page on top is a new model.
    await s.reLaunch('/pages/main/main');
    expect(s.top!.model).not.toBe(home);
    expect(home.alive).toBe(false);
    expect(user.alive).toBe(false);
  });

  it('finds the page below by kind and distance', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/b/other');
    await s.navigateTo('/pages/a/form');
    const top = s.top!.model as Probe;
    // The stack is main, other, form. One below the form is an Other; two below is main, a plain
    // Probe, so asking for an Other there gives undefined; three below is past the bottom and
    // gives undefined too.
    expect(top.below(Other)).toBe(s.entries[1].model);
    expect(top.below(Probe, 2)).toBe(s.entries[0].model);
    expect(top.below(Other, 2)).toBeUndefined();
    expect(top.below(Probe, 3)).toBeUndefined();
  });

  it('cancels page timers when the page is left, and ignores back from a page that is not on top', async () => {
    vi.useFakeTimers();
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/list');
    const list = s.top!.model;
    const fired: string[] = [];
    // Due at 1000 ms, but its page closes first. The clock then runs to 2000 ms, well past the due
    // time, so an empty list means the timer was dropped and is not merely still waiting.
    list.later(1000, () => fired.push('late'));
    s.navigateBack();
    vi.advanceTimersByTime(2000);
    expect(fired).toEqual([]);
    await s.navigateTo('/pages/a/form');
    const form = s.top!.model;
    await s.navigateTo('/pages/b/other');
    // The form is covered by another page. `navigateBack` on a page model checks `onTop` first;
    // without that, a late call from the form would close the page above it.
    form.navigateBack(1);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/form', 'pages/b/other']);
  });

  it('lets the back key reach onBackPress, which can keep the page', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/form');
    (s.top!.model as Probe).keep = true;
    // True means the press was used up, even though the page chose to stay. The false at the end
    // of this test comes when only the bottom page is left and there is nothing to go back to.
    expect(s.backKey()).toBe(true);
    expect(paths(s)).toHaveLength(2);
    (s.top!.model as Probe).keep = false;
    s.backKey();
    expect(paths(s)).toEqual(['pages/main/main']);
    expect(s.backKey()).toBe(false);
  });

  it('starts a pull-down only where the route turns it on, and the page ends it', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    // The main page's route has no `pullDown`, so this must leave no line in the log. On the list,
    // `refreshing` stays true until the page itself ends it.
    s.pullDown(s.top!);
    await s.navigateTo('/pages/a/list');
    s.pullDown(s.top!);
    expect(log.filter((l) => l.startsWith('pull:'))).toEqual(['pull:pages/a/list']);
    expect(s.top!.frame.refreshing).toBe(true);
    s.top!.model.stopPullDownRefresh();
    expect(s.top!.frame.refreshing).toBe(false);
  });

  it('passes title-bar taps with index and text, and lets a page set its title', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/a/list');
    const taps: unknown[] = [];
    s.top!.model.onNavigationBarButtonTap = (tap) => void taps.push(tap);
    s.tapButton(s.top!, { index: 0, text: '添加车辆' });
    expect(taps).toEqual([{ index: 0, text: '添加车辆' }]);
    expect(s.top!.frame.title).toBe('列表');
    s.top!.model.setTitle('轮胎轮圈检查');
    expect(s.top!.frame.title).toBe('轮胎轮圈检查');
  });

  it('never interleaves two quick navigations', async () => {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    // Called on the stack, not on a page, so the rule of one opening per page does not apply and
    // both must open. The second starts before the first has finished, yet they land in the order
    // of the calls.
    await Promise.all([s.navigateTo('/pages/a/list'), s.navigateTo('/pages/a/form')]);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form']);
  });
});

describe('overlays', () => {
  /** Opens an overlay for the page on top; its answer and its closing are logged. */
  function overlay(s: PageStack, name: string) {
    // `show` calls `run` synchronously, so this is set by the time `show` returns and `give` can
    // rely on it. That holds only while the page may open overlays; a refused one never calls
    // `run`.
    let shown: Overlay<string> | undefined;
    const answer = s.overlays.show('none', (o) => {
      shown = o;
      o.onDismiss(() => log.push(`closed:${name}`));
    });
    // Written a promise step after the overlay closes, while the closing line is written during
    // the dismissal itself. A dismissed overlay therefore logs "closed:" before its "none".
    void answer.then((value) => log.push(`${name}:${value}`));
    return { answer, give: (value: string) => shown!.answer(value) };
  }

  async function onForm() {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/form');
    // Clears the lines of the two navigations, so that a test can compare the whole log with
    // overlay events alone.
    log.length = 0;
    return s;
  }

  it('the back key closes the topmost overlay first, as no answer, and keeps the page', async () => {
    const s = await onForm();
    const first = overlay(s, 'first');
    const second = overlay(s, 'second');
    expect(s.backKey()).toBe(true);
    // The logging callback was attached before this await, so "second:none" is already in the log
    // when the test goes on and presses again.
    expect(await second.answer).toBe('none');
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/form']);
    expect(s.backKey()).toBe(true);
    expect(await first.answer).toBe('none');
    expect(log).toEqual(['closed:second', 'second:none', 'closed:first', 'first:none']);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/form']);
    // Only with no overlay left does the back key reach the page.
    s.backKey();
    expect(paths(s)).toEqual(['pages/main/main']);
  });

  // Each row leaves the form in another way. In the covered row the form stays on the stack, yet
  // its overlay must close all the same.
  it.each<[string, (s: PageStack) => unknown]>([
    ['goes back', (s) => s.navigateBack()],
    ['is replaced', (s) => s.redirectTo('/pages/b/other')],
    ['is relaunched away (a stale ticket)', (s) => s.reLaunch('/pages/main/main')],
    ['is covered by a page it opened', (s) => s.navigateTo('/pages/b/other')],
    ['is left for a tab', (s) => s.switchTab('/pages/user/user')],
  ])('a page that %s closes its overlays, and a late answer does nothing', async (_how, leave) => {
    const s = await onForm();
    const picker = overlay(s, 'picker');
    await leave(s);
    expect(await picker.answer).toBe('none');
    // The entry has left the list of shown overlays, so this answer finds nothing to close and is
    // dropped. The log is filtered because leaving the form also writes lifecycle lines.
    picker.give('一级');
    await Promise.resolve();
    expect(log.filter((l) => l.startsWith('picker') || l.startsWith('closed'))).toEqual([
      'closed:picker',
      'picker:none',
    ]);
    expect(s.overlays.count).toBe(0);
  });

  it('an overlay belongs to the page shown when it was asked for', async () => {
    const s = await onForm();
    await s.navigateTo('/pages/b/other');
    const above = overlay(s, 'above');
    // The overlay kept the frame id of the page shown when it opened, so closing that page closes
    // it. The one opened afterwards belongs to the form.
    s.navigateBack();
    expect(await above.answer).toBe('none');
    const below = overlay(s, 'below');
    below.give('二级');
    expect(await below.answer).toBe('二级');
    expect(log).toContain('below:二级');
    // An answer ends the overlay without calling its `onDismiss` function; that function is for
    // dismissal from outside, so an overlay that was answered must take itself down.
    expect(log).not.toContain('closed:below');
  });

  it('an overlay dismissed while its code loads never shows, and one that fails to show counts as no answer', async () => {
    const s = await onForm();
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const shows: boolean[] = [];
    // Stands for an overlay whose code is still loading. The back key dismisses it before `loaded`
    // resolves, and `open`, read afresh at that moment, is false: that is the check a slow overlay
    // makes before drawing anything.
    const slow = s.overlays.show('none', async (o) => {
      await loaded;
      shows.push(o.open);
    });
    s.backKey();
    release();
    expect(await slow).toBe('none');
    expect(shows).toEqual([false]);
    // The rejected promise that `run` returns leads to the entry's own dismissal. Without that,
    // the entry would stay in the list and swallow the next back key.
    const broken = s.overlays.show('none', () => Promise.reject(new Error('offline')));
    expect(await broken).toBe('none');
    expect(s.overlays.count).toBe(0);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/form']);
  });
});

describe('the page guard and one opening at a time', () => {
  async function onList() {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/list');
    return { s, list: s.top!.model };
  }

  it('a second opening while the first is on its way opens nothing and hands nothing over', async () => {
    const { s, list } = await onList();
    const handed: string[] = [];
    const first = list.navigateTo('/pages/a/form', () => handed.push('form'));
    // Made before the first call has got anywhere, so the count of openings must rise
    // synchronously within the first call. The refusal comes before `handOver` runs, which is why
    // "other" is never handed over.
    const second = list.navigateTo('/pages/b/other', () => handed.push('other'));
    expect(list.opening).toBe(true);
    await Promise.all([first, second]);
    expect(handed).toEqual(['form']);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form']);
    expect(list.opening).toBe(false);
  });

  it('a held page opens nothing until its guard is released', async () => {
    const { s, list } = await onList();
    expect(list.hold()).toBe(true);
    expect(list.hold()).toBe(false);
    const handed: string[] = [];
    // Refused calls resolve rather than reject, so these awaits simply pass. That `handed` ends
    // with a single "form" shows that the refused tap wrote nothing.
    await list.navigateTo('/pages/a/form', () => handed.push('form'));
    await list.redirectTo('/pages/b/other');
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list']);
    list.release();
    await list.navigateTo('/pages/a/form', () => handed.push('form'));
    expect(handed).toEqual(['form']);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form']);
  });

  it('a page that has closed opens nothing (a late reply)', async () => {
    const { s, list } = await onList();
    s.navigateBack();
    await list.navigateTo('/pages/a/form');
    await list.redirectTo('/pages/b/other');
    expect(paths(s)).toEqual(['pages/main/main']);
  });

  it('the hand-back goes back or on while held, then releases the guard', async () => {
    vi.useFakeTimers();
    const { s, list } = await onList();
    list.hold();
    // The guard is still held when the step runs; `handBackAfter` lets it through with `proceed`.
    // The step returns its navigation's promise, so the guard is released only after the form has
    // opened.
    list.handBackAfter(1000, () => list.navigateTo('/pages/a/form'));
    await vi.advanceTimersByTimeAsync(999);
    expect(paths(s)).toHaveLength(2);
    // The async form of advancing is needed: the timer starts a navigation made of promises, and
    // the plain form would return before their steps had run.
    await vi.advanceTimersByTimeAsync(1);
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form']);
    expect(list.held).toBe(false);
  });

  it('a hand-back that finds another page on top runs nothing and keeps the guard', async () => {
    vi.useFakeTimers();
    const { s, list } = await onList();
    await s.navigateTo('/pages/a/form');
    list.hold();
    const ran: string[] = [];
    // The list is below the form when the pause ends, so the step is skipped and so is the
    // release. The guard stays held to keep a saved record from being sent twice.
    list.handBackAfter(1000, () => void ran.push('back'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    expect(list.held).toBe(true);
  });
});

describe('a page awaits through the frame', () => {
  // A promise settled from outside, so a test can close the page between the request and its
  // reply. The executor runs at once, so both functions are set before the return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  async function onForm() {
    const s = makeStack();
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/list');
    await s.navigateTo('/pages/a/form');
    return { s, list: s.entries[1].model, form: s.top!.model };
  }

  // A reply passes through several chained promises before it reaches the page, each taking a
  // turn. Ten turns leave room for a wrong resumption to show up, so the empty lists mean
  // something. No timers are involved.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('reply')],
    ['rejects', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('no'))],
  ])('what a closed page waited for never resumes it, whether it %s', async (_, settle) => {
    const { s, form } = await onForm();
    const reply = deferred<string>();
    const resumed: string[] = [];
    // `wait` looks at `alive` when the reply arrives, not when it is called. Its promise then
    // stays pending for good, so neither callback runs, not even the one for errors.
    form.wait(reply.promise).then(
      (value) => resumed.push(value),
      () => resumed.push('error'),
    );
    s.navigateBack();
    settle(reply);
    await flush();
    expect(resumed).toEqual([]);
  });

  it('an open page resumes with the value, or the error, as the call gave it', async () => {
    const { form } = await onForm();
    await expect(form.wait(Promise.resolve(7))).resolves.toBe(7);
    await expect(form.wait(Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(form.succeeded(Promise.reject(new Error('no')))).resolves.toBe(false);
  });

  it('an accepted save of a page left meanwhile reloads the page below, and nothing else follows', async () => {
    const { s, list, form } = await onForm();
    form.hold();
    const reply = deferred<void>();
    const reloads: string[] = [];
    const resumed: boolean[] = [];
    // Two paths hang on the same outcome: one runs `reload` if the page has closed, the other
    // resumes the page if it is open. Here the page closes first, so only "list" is recorded and
    // `resumed` stays empty.
    void form.saved(reply.promise, () => reloads.push('list')).then((ok) => resumed.push(ok));
    expect(form.busy).toBe(true);
    s.navigateBack();
    reply.resolve();
    await flush();
    expect(reloads).toEqual(['list']);
    expect(resumed).toEqual([]);
    expect(s.top!.model).toBe(list);
  });

  it('a save accepted while the page is open leaves the reload to its hand-back; a failed one releases the guard', async () => {
    const { form } = await onForm();
    const reloads: string[] = [];
    form.hold();
    // While the page is open, `saved` does not call `reload`, and the guard stays held after
    // success because the hand-back is meant to release it. The `release` below takes the
    // hand-back's place so the failing save can start afresh.
    await expect(form.saved(Promise.resolve(), () => reloads.push('list'))).resolves.toBe(true);
    expect(reloads).toEqual([]);
    expect(form.held).toBe(true);
    form.release();
    form.hold();
    await expect(form.saved(Promise.reject(new Error('502')), () => reloads.push('list'))).resolves.toBe(
      false,
    );
    expect(reloads).toEqual([]);
    expect([form.held, form.busy]).toEqual([false, false]);
  });

  it('the back key in the pause runs the way on at once, exactly once, in place of going back a page', async () => {
    vi.useFakeTimers();
    const { s, form } = await onForm();
    const ran: string[] = [];
    form.hold();
    form.handBackAfter(1000, () => {
      ran.push('reload');
      form.navigateBack(2);
    });
    // The press runs the step instead of closing one page: going back by 2 from main, list, form
    // leaves main. An ordinary back would have left the list on top.
    expect(s.backKey()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['reload']);
    expect(paths(s)).toEqual(['pages/main/main']);
    // Goes past the 1000 ms at which the timer was due. A second "reload" would mean the press had
    // not cancelled it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(['reload']);
    expect(paths(s)).toEqual(['pages/main/main']);
    expect([form.held, form.busy]).toEqual([false, false]);
  });

  it('a busy page opens no dialog, picker or chooser; the service notices still show', async () => {
    const { s, form } = await onForm();
    form.hold();
    // A request that never ends keeps the page busy for the whole test.
    void form.saved(new Promise(() => undefined));
    const shown: string[] = [];
    await expect(s.overlays.show('none', () => shown.push('picker'))).resolves.toBe('none');
    // The third argument skips the busy check. This overlay is never answered, so its promise must
    // not be awaited.
    void s.overlays.show('none', () => shown.push('notice'), true);
    expect(shown).toEqual(['notice']);
  });

  it('only the page on top opens pages: a page below whose late reply wants a page opens nothing', async () => {
    const { s, list } = await onForm();
    await list.navigateTo('/pages/b/other');
    await list.redirectTo('/pages/b/other');
    expect(paths(s)).toEqual(['pages/main/main', 'pages/a/list', 'pages/a/form']);
  });

  it('a held page opens its way on through proceed, and nothing else', async () => {
    const { s, form } = await onForm();
    form.hold();
    await form.navigateTo('/pages/b/other');
    expect(paths(s)).toHaveLength(3);
    // The permission lasts only while the step runs synchronously. `navigateTo` checks the guard
    // within that time, so the opening passes even though the navigation finishes later.
    await form.proceed(() => form.navigateTo('/pages/b/other'));
    expect(paths(s).at(-1)).toBe('pages/b/other');
  });
});

describe('the back key while a page is being opened', () => {
  /** A stack whose pages' code, once `slow` is on, arrives only when the test lets it (`next`). */
  async function onForm() {
    log.length = 0;
    // Off while the three pages are opened, so the setup needs no help; a test turns it on before
    // the navigation it wants to hold up.
    let slow = false;
    const loads: { arrive(): void; fail(): void }[] = [];
    const s = new PageStack({
      routes,
      load: (path) => {
        const Ctor = path === 'pages/b/other' ? Other : Probe;
        if (!slow) return Promise.resolve(Ctor);
        return new Promise((resolve, reject) =>
          loads.push({ arrive: () => resolve(Ctor), fail: () => reject(new Error('chunk failed')) }),
        );
      },
    });
    await s.reLaunch('/pages/main/main');
    await s.navigateTo('/pages/a/list');
    await s.navigateTo('/pages/a/form');
    log.length = 0;
    const [list, form] = s.getCurrentPages().slice(1);
    /** The form's accepted save in its pause, whose way on opens the next page. */
    const pause = () => {
      form.hold();
      form.handBackAfter(1000, () => form.navigateTo('/pages/b/other'));
    };
    const slowDown = () => (slow = true);
    // Hands out the oldest load first. Throwing when none is waiting makes a test that comes too
    // early, or a navigation that was never started, fail at this point.
    const next = () => {
      const load = loads.shift();
      if (!load) throw new Error('no page is loading');
      return load;
    };
    return { s, list, form, pause, slowDown, next };
  }

  const backs = () => log.filter((line) => line.startsWith('back:'));
  const opened = (path: string) => log.filter((line) => line === `load:${path}`).length;
  const main = 'pages/main/main';
  const list = 'pages/a/list';
  const form = 'pages/a/form';
  const other = 'pages/b/other';

  // The columns are the presses, the stack left, and the pages whose `onBackPress` was called, in
  // order. With 3 presses, the first runs the way on to the other page, the second closes that
  // page and the third closes the form, leaving main and list.
  it.each<[number, string[], string[]]>([
    [1, [main, list, form, other], []],
    [2, [main, list, form], [`back:${other}`]],
    [3, [main, list], [`back:${other}`, `back:${form}`]],
    [4, [main], [`back:${other}`, `back:${form}`, `back:${list}`]],
  ])(
    '%i presses at once in a pause whose way on opens a page: the way on once, then each press on the page then on top',
    async (presses, stack, reached) => {
      vi.useFakeTimers();
      const c = await onForm();
      c.pause();
      // No await between the presses, so those after the first arrive while the other page is
      // still being opened and have to be kept for it.
      for (let i = 0; i < presses; i++) expect(c.s.backKey()).toBe(true);
      await c.s.idle();
      expect(paths(c.s)).toEqual(stack);
      // The first press ran the way on in place of the form's own back handling.
      expect(backs()).toEqual(reached);
      await vi.advanceTimersByTimeAsync(3000);
      await c.s.idle();
      expect(paths(c.s)).toEqual(stack);
      expect(opened(other)).toBe(1);
      // Checked only for two presses, where the form is on top again at the end. With one it is
      // covered, and with more it is closed.
      if (presses === 2) expect([c.form.held, c.form.busy]).toEqual([false, false]);
    },
  );

  it.each<[string, (c: Awaited<ReturnType<typeof onForm>>) => Promise<unknown>, string[]]>([
    ['a tap opens it', async (c) => c.form.navigateTo('/pages/b/other'), [main, list, form]],
    [
      'the pause runs out into it',
      async (c) => {
        c.pause();
        await vi.advanceTimersByTimeAsync(1000);
      },
      [main, list, form],
    ],
    ['the back key ran the way on into it', async (c) => (c.pause(), c.s.backKey()), [main, list, form]],
    ['it replaces the page', async (c) => c.form.redirectTo('/pages/b/other'), [main, list]],
  ])(
    'a back key while the code of a page loads (%s) closes that page once it is there',
    async (_moment, start, stack) => {
      vi.useFakeTimers();
      const c = await onForm();
      c.slowDown();
      // Not awaited yet: a row that waits for the navigation itself cannot finish until the code
      // arrives further down.
      const opening = start(c);
      await vi.advanceTimersByTimeAsync(0);
      // True although nothing moves: the press is accepted and kept. In the row where the back key
      // ran the way on, this is already the second press.
      expect(c.s.backKey()).toBe(true);
      // Nothing moves until the page is there.
      expect(paths(c.s).at(-1)).toBe(form);
      expect(backs()).toEqual([]);
      c.next().arrive();
      await opening;
      await c.s.idle();
      // The kept press closes the new page, not the one that was showing. In the replacing row the
      // form is gone by then too, so main and list are left.
      expect(paths(c.s)).toEqual(stack);
      expect(backs()).toEqual([`back:${other}`]);
      expect(log).toContain(`unload:${other}`);
      expect(opened(other)).toBe(1);
    },
  );

  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('a press held for a page whose code failed to load applies to the page still shown', async () => {
    const c = await onForm();
    c.slowDown();
    const opening = c.form.navigateTo('/pages/b/other');
    c.s.backKey();
    await flush();
    c.next().fail();
    // The failed load rejects this promise; catching it lets the test go on to what the press did.
    await opening.catch(() => undefined);
    await c.s.idle();
    expect(paths(c.s)).toEqual([main, list]);
    expect(backs()).toEqual([`back:${form}`]);
  });

  it('an overlay of the page shown closes at once; the press after it waits for the page', async () => {
    const c = await onForm();
    const picker = c.s.overlays.show('none', () => undefined);
    c.slowDown();
    const opening = c.form.navigateTo('/pages/b/other');
    // The overlay was opened before the navigation, and the code has not arrived, so it is this
    // press that closes it and not the form being covered. The next press finds no overlay and is
    // kept for the page.
    c.s.backKey();
    expect(await picker).toBe('none');
    expect(c.s.overlays.count).toBe(0);
    c.s.backKey();
    expect(paths(c.s).at(-1)).toBe(form);
    await flush();
    c.next().arrive();
    await opening;
    // Read right after the navigation without waiting for `idle`: the kept press has been applied
    // by the time the opening resolves.
    expect(paths(c.s)).toEqual([main, list, form]);
    expect(backs()).toEqual([`back:${other}`]);
  });

  it('a held press that opens a page (a way on) makes the presses after it wait for that page', async () => {
    vi.useFakeTimers();
    const c = await onForm();
    c.slowDown();
    void c.form.navigateTo('/pages/b/other');
    // The form is in its pause by the time the page it opened is closed again.
    c.pause();
    c.s.backKey();
    c.s.backKey();
    c.s.backKey();
    await flush();
    c.next().arrive();
    await flush();
    // The first press closed that page, the second ran the form's way on, the third waits for it.
    expect(backs()).toEqual([`back:${other}`]);
    expect(paths(c.s)).toEqual([main, list, form]);
    // There is a second load only if the form no longer counted as opening a page when the second
    // press ran its way on; otherwise that opening would have been refused. The fake clock never
    // moves here, so the pause's own timer plays no part.
    c.next().arrive();
    await c.s.idle();
    expect(paths(c.s)).toEqual([main, list, form]);
    expect(backs()).toEqual([`back:${other}`, `back:${other}`]);
    expect(opened(other)).toBe(2);
  });
});
