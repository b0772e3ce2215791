// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker, Picker, Popup } from 'vant';
import { pickerState } from './feedback';
import PickerHost from './PickerHost.vue';

// The app registers Vant's components as its templates use them; here the host gets the real ones.
const global = { components: { VanPopup: Popup, VanPicker: Picker, VanDatePicker: DatePicker } };

// `pickerState` is shared by the whole module, so a selector left by a failed test would otherwise
// still be set when the next host mounts.
afterEach(() => {
  pickerState.selector = null;
});

/**
 * Mounts the host before setting the selector, so the picker appears through the state change; the
 * flush lets that render finish.
 */
async function opened(columns: string[], current = 0) {
  const host = mount(PickerHost, { global });
  const resolve = vi.fn();
  pickerState.selector = { columns, current, resolve };
  await flushPromises();
  return { host, resolve };
}

describe('the selector picker', () => {
  // The last value is the index handed to `resolve`, not the entry's text: the first row opens at
  // 1 and expects the number 1.
  it.each([
    ['"确定" the entry it opened at', ['0', '1', '2'], 1, '.van-picker__confirm', 1],
    ['"取消" nothing', ['0', '1', '2'], 1, '.van-picker__cancel', undefined],
    ['"确定" on an empty list nothing', [], 0, '.van-picker__confirm', undefined],
    ['"取消" on an empty list nothing', [], 0, '.van-picker__cancel', undefined],
  ])('chooses with %s, and closes', async (_, columns, current, button, chosen) => {
    const { host, resolve } = await opened(columns, current);
    expect(host.findAll('.van-picker-column__item')).toHaveLength(columns.length);
    await host.find(button).trigger('click');
    await flushPromises();
    // Comparing the whole call list also demands exactly one call, which `[[undefined]]` tells
    // apart from none.
    expect(resolve.mock.calls).toEqual([[chosen]]);
    expect(pickerState.selector).toBeNull();
  });

  it('opens on an empty list as a picker without entries', async () => {
    const { host } = await opened([]);
    expect(host.find('.van-picker').exists()).toBe(true);
    expect(host.find('.van-picker__confirm').exists()).toBe(true);
    // No entries would also be found if nothing were drawn, hence the two checks before.
    expect(host.findAll('.van-picker-column__item')).toHaveLength(0);
  });
});
