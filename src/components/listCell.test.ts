// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ListCell from './listCell.vue';
import ListCellV from './listCellV.vue';

// Runs the whole block once for each component, so both rows are held to the same behaviour. The
// first entry only names the run.
describe.each([
  ['listCell', ListCell],
  ['listCellV', ListCellV],
])('%s', (_name, Row) => {
  it('emits click without a value from the title, the remark and the arrow, but not from the icon', async () => {
    const row = mount(Row, {
      props: { img: '/static/common/gx_1.png', title: '检查新版本', remark: '版本1.6.2' },
    });
    await row.find('.cell-icon').trigger('click');
    expect(row.emitted('click')).toBeUndefined();
    for (const part of ['.cell-title', '.cell-remark', '.cell-arrow']) await row.find(part).trigger('click');
    // Each inner array is one emission's argument list. Empty lists show that the DOM event is not
    // passed on, and exactly three of them that no tap counts twice.
    expect(row.emitted('click')).toEqual([[], [], []]);
  });

  // The columns are the props, then whether the remark and the arrow are drawn. An empty remark
  // hides only itself, while right set to false hides the arrow and the remark even when it has
  // text.
  it.each([
    [{ right: true, remark: '版本1.6.2' }, true, true],
    [{ right: true, remark: '' }, false, true],
    [{ right: false, remark: '版本1.6.2' }, false, false],
  ])('with %o shows remark %s and arrow %s', (props, remark, arrow) => {
    const row = mount(Row, { props: { title: 't', ...props } });
    expect(row.find('.cell-remark').exists()).toBe(remark);
    expect(row.find('.cell-arrow').exists()).toBe(arrow);
  });

  it('starts with the title when it has no icon, and a tap on it still emits', async () => {
    const row = mount(Row, { props: { title: '登录', right: false } });
    expect(row.find('img').exists()).toBe(false);
    await row.find('.cell-title').trigger('click');
    expect(row.emitted('click')).toHaveLength(1);
  });

  it('draws the line under the row only when asked', () => {
    expect(mount(Row, { props: { title: 't' } }).classes()).not.toContain('cell-border');
    expect(mount(Row, { props: { title: 't', border: true } }).classes()).toContain('cell-border');
  });
});

// Stands outside the shared block because here the two components must differ.
it('listCellV marks its row so the remark stands off the arrow', () => {
  expect(mount(ListCellV, { props: { title: 't' } }).classes()).toContain('cell-v');
  expect(mount(ListCell, { props: { title: 't' } }).classes()).not.toContain('cell-v');
});
