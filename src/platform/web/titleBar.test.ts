// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, Loading } from 'vant';
import { reactive } from 'vue';
import type { PageFrame } from '../page';
import TitleBar from './TitleBar.vue';

/**
 * The frame's own title differs from its route's, so the title check below shows which of the two
 * is drawn. Without `buttons` the route's list is undefined, which is the case the dark bar is
 * tested with.
 */
function frame(bar: 'dark' | 'light', buttons?: string[]): PageFrame {
  return reactive({
    id: 1,
    route: { path: 'pages/a/list', title: '列表', bar, buttons },
    title: '车辆列表',
    refreshing: false,
    navLoading: false,
    alive: true,
    visible: true,
  }) as unknown as PageFrame;
}

// Runs after a failed test as well, so the fake timers of the layout test cannot reach another
// one.
afterEach(() => vi.useRealTimers());

// The app registers Vant's components as its templates use them; here the bar gets the real ones.
const global = { components: { VanIcon: Icon, VanLoading: Loading } };

describe('title bar', () => {
  it('shows the back arrow only when there is a page to go back to, and says when it is tapped', async () => {
    const root = mount(TitleBar, { props: { frame: frame('dark'), canGoBack: false }, global });
    expect(root.find('.van-nav-bar__left').exists()).toBe(false);
    expect(root.find('.van-nav-bar__title').text()).toBe('车辆列表');
    // Awaited because Vue updates the DOM in a later tick: a search straight after the change
    // would still miss the arrow.
    await root.setProps({ canGoBack: true });
    await root.find('.van-nav-bar__left').trigger('click');
    expect(root.emitted('back')).toHaveLength(1);
  });

  it('hands a tapped button its place and text, and draws the border on the light bar only', async () => {
    const light = mount(TitleBar, {
      props: { frame: frame('light', ['筛选', '添加']), canGoBack: true },
      global,
    });
    expect(light.classes()).toContain('van-hairline--bottom');
    await light.findAll('.title-button')[1].trigger('click');
    // Places count from 0, so the second button reports 1 along with its text.
    expect(light.emitted('tap')).toEqual([[1, '添加']]);

    const dark = mount(TitleBar, { props: { frame: frame('dark'), canGoBack: true }, global });
    expect(dark.classes()).not.toContain('van-hairline--bottom');
    expect(dark.find('.van-nav-bar__right').exists()).toBe(false);
  });

  it('reads no layout after it is drawn: a page that opens is not laid out for its title bar', async () => {
    vi.useFakeTimers();
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    mount(TitleBar, { props: { frame: frame('dark'), canGoBack: true }, global, attachTo: document.body });
    // Moves the faked clock on by 500 ms and lets promises settle on the way, so a measurement put
    // off by a short timer is caught too.
    await vi.advanceTimersByTimeAsync(500);
    expect(measured).not.toHaveBeenCalled();
  });
});
