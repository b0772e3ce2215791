// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The toasts arrive in a chunk of their own; here they only record what was asked of them.
const calls: string[] = [];
/**
 * A one-shot switch: the module factory clears it as it throws, so a single load of './toasts'
 * fails and the next one succeeds.
 */
let failNextLoad = false;
const toastsModule = () => {
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('offline');
  }
  // Each stub logs `name:message`, or the bare name when it gets no message, which is why
  // `closeToast()` shows up as "close".
  const record = (name: string) => (options?: { message?: string }) =>
    calls.push(options?.message ? `${name}:${options.message}` : name);
  return {
    showToast: record('toast'),
    showFailToast: record('fail'),
    showSuccessToast: record('success'),
    showLoadingToast: record('loading'),
    closeToast: record('close'),
  };
};

/**
 * `feedback.ts` keeps its toasts promise and its loading flag in module variables, and the
 * indicator keeps its element the same way, so each test needs newly evaluated modules. The reset
 * must come before the imports, and `doMock`, which is not hoisted, must be registered before
 * './feedback' is loaded.
 */
async function freshFeedback() {
  vi.resetModules();
  vi.doMock('./toasts', toastsModule);
  const { createWebFeedback } = await import('./feedback');
  const { Overlays } = await import('../overlays');
  return createWebFeedback(new Overlays(() => undefined));
}

/**
 * A timer callback runs after the promise callbacks already waiting, so the mocked import and the
 * calls chained to it get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('toasts that load after the first screen', () => {
  beforeEach(() => {
    calls.length = 0;
    // Removes the element an earlier test's indicator module left behind; `querySelector` would
    // otherwise find that one instead of the new module's.
    document.body.replaceChildren();
  });

  const indicator = () => document.querySelector<HTMLElement>('.app-loading');
  // The element stays in the document once it is made, so being present is not enough: `hidden`
  // tells whether it shows.
  const loadingShown = () => !!indicator() && !indicator()!.hidden;

  it('keeps the order of calls made before the toasts arrived', async () => {
    const feedback = await freshFeedback();
    feedback.toast({ title: '保存成功' });
    feedback.toast({ title: '请求失败,请稍后再试', icon: 'none' });
    // Both calls are still chained to the load promise; even a load that is already finished would
    // run them later, never within `toast` itself.
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['success:保存成功', 'toast:请求失败,请稍后再试']);
  });

  it('shows the loading indicator at once, without the toasts, and hides it with its reply', async () => {
    const feedback = await freshFeedback();
    feedback.showLoading('加载中');
    expect(loadingShown()).toBe(true);
    expect(indicator()!.textContent).toBe('加载中');
    expect(indicator()!.getAttribute('role')).toBe('status');
    feedback.hideLoading();
    expect(loadingShown()).toBe(false);
    await settle();
    // Nothing of Vant's was asked for: no toast chunk is needed to wait.
    expect(calls).toEqual([]);
  });

  it('shows one loading indicator for overlapping requests, hidden by the first end', async () => {
    const feedback = await freshFeedback();
    feedback.showLoading('加载中');
    feedback.showLoading('更新中');
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1);
    expect(indicator()!.textContent).toBe('加载中');
    feedback.hideLoading();
    expect(loadingShown()).toBe(false);
    // No count of requests is kept: the first end cleared the flag, so this one returns early, and
    // the next `showLoading` shows its own text at once.
    feedback.hideLoading();
    feedback.showLoading('上传中');
    expect(loadingShown()).toBe(true);
    expect(indicator()!.textContent).toBe('上传中');
  });

  it('sets the text as text, never as markup', async () => {
    const feedback = await freshFeedback();
    feedback.showLoading('<img src=x onerror=alert(1)>');
    expect(indicator()!.querySelector('img')).toBeNull();
    expect(indicator()!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it("lets a message take the indicator's place, and the indicator a message's", async () => {
    const feedback = await freshFeedback();
    feedback.showLoading('加载中');
    feedback.toast({ title: '保存成功' });
    expect(loadingShown()).toBe(false);
    await settle();
    expect(calls).toEqual(['success:保存成功']);

    // The reload after a success: its indicator closes the message, as one toast replaces another.
    feedback.showLoading('加载中');
    // The toasts have been asked for by now, so `showLoading` also sends a `closeToast`; the first
    // `showLoading` of this test ran before any load and sent none.
    expect(loadingShown()).toBe(true);
    await settle();
    expect(calls).toEqual(['success:保存成功', 'close']);

    // The indicator a message replaced is not hidden again by its request's end, nor shown.
    feedback.toast({ title: '请求失败,请稍后再试', icon: 'none' });
    // The toast has already cleared the loading flag, so this call returns without touching the
    // indicator or the message.
    feedback.hideLoading();
    await settle();
    expect(loadingShown()).toBe(false);
    expect(calls.at(-1)).toBe('toast:请求失败,请稍后再试');
  });

  it('tries the load again with the next toast when it failed (no connection)', async () => {
    failNextLoad = true;
    const feedback = await freshFeedback();
    feedback.toast({ title: '第一条', icon: 'none' });
    await settle();
    // The first message is dropped, not kept for later: its rejected load is swallowed, and only
    // the second toast appears in the final list.
    expect(calls).toEqual([]);
    feedback.toast({ title: '第二条', icon: 'error' });
    await settle();
    expect(calls).toEqual(['fail:第二条']);
  });
});
