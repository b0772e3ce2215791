// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTestFrame } from './testFrame';
import TabBar from './TabBar.vue';

// Set once, before either mount: the tests pass the bar nothing but `active`, so this list is
// where the expected texts and pictures come from. The paths carry no leading slash here, while
// the drawn `src` values must have one.
setTestFrame({
  tabBar: [
    {
      pagePath: 'pages/main/main',
      text: '首页',
      iconPath: 'static/home.png',
      selectedIconPath: 'static/home-on.png',
    },
    {
      pagePath: 'pages/notice/notice',
      text: '通知',
      iconPath: 'static/bell.png',
      selectedIconPath: 'static/bell-on.png',
    },
    {
      pagePath: 'pages/mine/mine',
      text: '我的',
      iconPath: 'static/me.png',
      selectedIconPath: 'static/me-on.png',
    },
  ],
});

afterEach(() => vi.useRealTimers());

describe('tab bar', () => {
  it('marks the current tab, with its selected picture, and opens another tab on a tap or Enter', async () => {
    const bar = mount(TabBar, { props: { active: 1 } });
    const tabs = bar.findAll('[role="tab"]');
    expect(tabs.map((tab) => tab.text())).toEqual(['首页', '通知', '我的']);
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1].classes()).toContain('van-tabbar-item--active');
    expect(tabs.map((tab) => tab.find('img').attributes('src'))).toEqual([
      '/static/home.png',
      '/static/bell-on.png',
      '/static/me.png',
    ]);
    await tabs[2].trigger('click');
    await tabs[0].trigger('keydown', { key: 'Enter' });
    // The current tab opens nothing.
    await tabs[1].trigger('click');
    // Each inner list holds the arguments of one event, in order: the click on tab 2, then Enter
    // on tab 0. Nothing here feeds the choice back into `active`, so tab 1 is still the current
    // one when it is clicked last.
    expect(bar.emitted('change')).toEqual([[2], [0]]);
  });

  it('reads no layout after it is drawn', async () => {
    vi.useFakeTimers();
    // Spied on the prototype before mounting, so a measurement made during the mount counts as
    // well as a later one.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    mount(TabBar, { props: { active: 0 }, attachTo: document.body });
    await vi.advanceTimersByTimeAsync(500);
    expect(measured).not.toHaveBeenCalled();
  });
});
