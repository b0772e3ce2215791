import { beforeEach, describe, expect, it, vi } from 'vitest';

// The toasts arrive in a chunk of their own; here they only record what was asked of them.
const calls: string[] = [];
let failNextLoad = false;
const toastsModule = () => {
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('offline');
  }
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

async function freshFeedback() {
  vi.resetModules();
  vi.doMock('./toasts', toastsModule);
  const { createWebFeedback } = await import('./feedback');
  const { Overlays } = await import('../overlays');
  return createWebFeedback(new Overlays(() => undefined));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('toasts that load after the first screen', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('keeps the order of calls made before the toasts arrived', async () => {
    const feedback = await freshFeedback();
    feedback.showLoading('加载中');
    feedback.hideLoading();
    feedback.toast({ title: '保存成功' });
    feedback.toast({ title: '请求失败,请稍后再试', icon: 'none' });
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['loading:加载中', 'close', 'success:保存成功', 'toast:请求失败,请稍后再试']);
  });

  it('shows one loading indicator for overlapping requests and closes it once', async () => {
    const feedback = await freshFeedback();
    feedback.showLoading('加载中');
    feedback.showLoading('加载中');
    feedback.hideLoading();
    feedback.hideLoading();
    await settle();
    expect(calls).toEqual(['loading:加载中', 'close']);
  });

  it('closes the loading indicator before the next frame, unless a request or a toast comes first', async () => {
    const feedback = await freshFeedback();
    await settle();
    feedback.showLoading('加载中');
    feedback.hideLoading();
    await settle();
    expect(calls).toEqual(['loading:加载中', 'close']);

    // The next request keeps the indicator that was about to close.
    calls.length = 0;
    feedback.showLoading('加载中');
    feedback.hideLoading();
    feedback.showLoading('加载中');
    await settle();
    expect(calls).toEqual(['loading:加载中', 'loading:加载中']);

    // A toast after the reply: the indicator closes first, and the toast stays.
    calls.length = 0;
    feedback.hideLoading();
    feedback.toast({ title: '保存成功' });
    await settle();
    expect(calls).toEqual(['close', 'success:保存成功']);
  });

  it('tries the load again with the next toast when it failed (no connection)', async () => {
    failNextLoad = true;
    const feedback = await freshFeedback();
    feedback.toast({ title: '第一条', icon: 'none' });
    await settle();
    expect(calls).toEqual([]);
    feedback.toast({ title: '第二条', icon: 'error' });
    await settle();
    expect(calls).toEqual(['fail:第二条']);
  });
});
