// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import type { PageStack, StackEntry } from '../stack';
import { setTestFrame } from './testFrame';
import PageFrameView from './PageFrameView.vue';

const Body = defineComponent({ render: () => h('p', { class: 'body' }, 'body') });

// Both loaders hand over the same `Body`, `loadView` through a promise and `loadedView` at once,
// so a body can be had without waiting.
setTestFrame({ loadView: async () => Body, loadedView: () => Body });

let ids = 0;
/**
 * Counts `ids` up on each call, so the two frames mounted below have different ids.
 */
function entry(): StackEntry {
  const frame = reactive({
    id: ++ids,
    route: { path: 'pages/a/form', title: '表单', bar: 'dark' as const },
    title: '表单',
    refreshing: false,
    navLoading: false,
    alive: true,
    visible: true,
  });
  return { frame, model: {} } as unknown as StackEntry;
}
const stack = { ready: () => undefined } as unknown as PageStack;
const global = { stubs: { 'van-icon': true, 'van-loading': true } };
const open = () => mount(PageFrameView, { props: { entry: entry(), stack, depth: 1 }, global });

describe('page frame', () => {
  it('draws the title bar of a page opened after the first in the page’s own first render', async () => {
    const first = open();
    // The first one waits for the title bar's code.
    await vi.waitFor(async () => {
      // `waitFor` runs this callback again until the expectation stops throwing.
      await flushPromises();
      expect(first.find('.van-nav-bar').exists()).toBe(true);
    });

    // Has to come after the wait above, and nothing is awaited from here on: an `await` before the
    // expectations would let a title bar that arrives late pass as part of the first render.
    const next = open();
    expect(next.find('.body').exists()).toBe(true);
    expect(next.find('.van-nav-bar').exists()).toBe(true);
  });
});
