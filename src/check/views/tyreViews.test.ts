// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createHarness } from '@/platform/testing/harness';
import { SingleTyrePage } from '@/check/pages/singleTyre';
import { CategoryViewPage } from '@/check/pages/categoryView';
import { acceptance } from '@/pages/accept/workflow';
import type { CheckGroup, CheckInfo, TyreRecord } from '../types';
import CategoryView from './CategoryView.vue';
import SingleTyreView from './SingleTyreView.vue';
import TyreItemRenderer from './TyreItemRenderer.vue';
import TyreRemarkBlock from './TyreRemarkBlock.vue';
import TyreTile from './TyreTile.vue';

/**
 * Checks the tyre components at two levels. The tile, the item rows and the remark block are
 * mounted alone, fed through props and judged by their text and the events they emit. The
 * single-tyre page and the category view are then mounted over page models holding the same kinds
 * of items, to show that both treat each type alike. This helper makes the bare item; tests spread
 * it to add options, a unit or the required flag.
 */
const info = (Title: string, Value: string | null | undefined, Type = '输入框'): CheckInfo => ({
  Title,
  Value,
  Type,
});

describe('the position tile', () => {
  // Reads the rim and tyre lines apart, since the order of the items counts within each part but
  // not between them.
  const lines = (record: TyreRecord) => {
    const tile = mount(TyreTile, { props: { record } });
    return {
      rim: tile.findAll('[data-line="rim"]').map((l) => l.text()),
      tyre: tile.findAll('[data-line="tyre"]').map((l) => l.text()),
      text: tile.text(),
      done: tile.classes('done'),
    };
  };

  it('shows the four titles in list order, empty values as "--", the depth with " mm"', () => {
    // Mixes the three empty forms (an empty string, null and undefined), a title that occurs
    // twice, and two titles the tile does not show, "胎压" and "轮胎沟深2".
    const shown = lines({
      SortName: '左前外',
      checkInfos: [
        info('轮胎沟深1', ''),
        info('轮圈材质', '钢'),
        info('轮胎沟深2', '6.00'),
        info('轮胎品牌', null),
        info('轮圈品牌', '兴民'),
        info('胎压', '8'),
        info('轮圈品牌', undefined),
      ],
      checkedStatus: 0,
    });
    // "轮圈品牌" occurs twice in the list and gives two lines, the second with "--" for its undefined
    // value. Repeated titles are not merged.
    expect(shown.rim).toEqual(['材质:钢', '品牌:兴民', '品牌:--']);
    // The unit stays even when the depth is empty, hence "-- mm".
    expect(shown.tyre).toEqual(['沟深:-- mm', '品牌:--']);
    expect(shown.text).not.toContain('胎压');
    expect(shown.text).not.toContain('6.00');
    expect(shown.done).toBe(false);
  });

  it('a position without the four titles shows its name and the two heads; done looks done', () => {
    const shown = lines({ SortName: '备胎', checkInfos: [info('胎压', '8')], checkedStatus: 1 });
    expect(shown.rim).toEqual([]);
    expect(shown.tyre).toEqual([]);
    // The name followed by the two heads, with nothing between them because no item matched.
    expect(shown.text).toBe('备胎轮圈轮胎');
    expect(shown.done).toBe(true);
  });

  it('a tap opens the position', async () => {
    const tile = mount(TyreTile, { props: { record: { SortName: 'x', checkInfos: [] } } });
    await tile.trigger('click');
    expect(tile.emitted('open')).toHaveLength(1);
  });
});

describe('the tyre item rows', () => {
  const global = { stubs: { 'van-icon': true } };
  // A function, so each test gets its own group. Item 1 is the one that starts with a value, which
  // the checks of the clear icon rely on.
  const group = (): CheckGroup =>
    reactive({
      checkInfos: [
        { ...info('轮胎状态', '', '轮胎'), IsRequired: true, DefaultValue: '正常|||异常' },
        { ...info('轮胎品牌', '米其林', '下拉框'), DefaultValue: '米其林|||固特异' },
        { ...info('轮胎沟深1', '', '数字'), Unit: 'mm' },
        { ...info('轮圈材质', '', '选择框'), DefaultValue: '钢|||铝' },
        info('联动', '', '联动框'),
        info('备注', '', '输入框'),
      ],
      defaultImg: [],
    }) as CheckGroup;

  it('draws each type its way and reports what the user does', async () => {
    const rows = mount(TyreItemRenderer, { props: { group: group() }, global });
    // Looks the rows up again on each call, so a redraw cannot leave a stale element. Row and item
    // indexes agree because the linked item draws a row too.
    const row = (i: number) => rows.findAll('.row')[i];
    // The star of a required item, its title, then the prompt "请选择" with the title repeated.
    expect(row(0).text()).toBe('*轮胎状态请选择轮胎状态');
    expect(row(0).find('.clear').exists()).toBe(false);
    expect(row(1).find('.clear').exists()).toBe(true);
    // A number field has the bare prompt, while the text field in row 5 adds its title to it.
    expect(row(2).find('input').attributes('placeholder')).toBe('请输入');
    expect(row(2).text()).toContain('mm');
    expect(row(4).findAll('input, button')).toHaveLength(0);
    expect(row(4).classes()).toContain('no-line');
    expect(row(5).find('input').attributes('placeholder')).toBe('请输入备注');
    // The empty button item was given its first option to write, and shows it active.
    expect(rows.emitted('default')).toEqual([[3, '钢']]);
    // Nothing in this test writes the reported default back into the group, so the active mark
    // does not depend on a parent handling the event.
    expect(row(3).find('.choice.active').text()).toBe('钢');

    await row(0).find('.pick').trigger('click');
    await row(1).find('.clear').trigger('click');
    // The second option of "钢|||铝"; the event must carry the option's text, not its index.
    await row(3).findAll('.choice')[1].trigger('click');
    const depth = row(2).find('input');
    (depth.element as HTMLInputElement).value = '25';
    await depth.trigger('input');
    // Leaving the field is reported apart from typing and carries just the row index, without the
    // value.
    await depth.trigger('blur');
    expect(rows.emitted('pick')).toEqual([[0, '轮胎']]);
    expect(rows.emitted('clear')).toEqual([[1]]);
    expect(rows.emitted('choose')).toEqual([[3, '铝']]);
    expect(rows.emitted('input')).toEqual([[2, '25']]);
    expect(rows.emitted('blur')).toEqual([[2]]);
  });

  it('read-only rows offer no control and no clear icon', () => {
    const rows = mount(TyreItemRenderer, { props: { group: group(), disabled: true }, global });
    // Item 1 has a value and shows the icon in the editable rows above, so its absence here is due
    // to the disabled prop.
    expect(rows.find('.clear').exists()).toBe(false);
    for (const control of rows.findAll('input, button')) expect(control.attributes('disabled')).toBeDefined();
  });
});

describe('tyre rows by type, on both screens that draw them', () => {
  // Every row is required and empty; only the types with a control draw their title and star.
  const types: [type: string, drawn: boolean][] = [
    ['输入框', true],
    ['数字', true],
    ['下拉框', true],
    ['轮胎', true],
    ['选择框', true],
    ['联动框', false],
    ['评分', false],
  ];
  const group = (): CheckGroup => ({
    checkInfos: types.map(([Type]) => ({
      Title: `项${Type}`,
      Type,
      IsRequired: true,
      DefaultValue: '正常|||异常',
      Value: '',
    })),
    defaultImg: [],
  });
  const global = { stubs: { 'van-icon': true } };
  // Each screen is a function so that its model is built inside the test, after the harness
  // exists, and not while the table is being read.
  const screens: [string, () => ReturnType<typeof mount>][] = [
    [
      'the single-tyre page',
      () => {
        const model = reactive(new SingleTyrePage(acceptance)) as SingleTyrePage;
        // The single-tyre page takes the groups straight from its one record; the category view
        // below finds them under each position of its list.
        model.TyreData = { Id: 7, SortName: '轮位1', hashMapList: [group()] };
        return mount(SingleTyreView, { props: { model }, global });
      },
    ],
    [
      "the category view's tyre layout",
      () => {
        const model = reactive(new CategoryViewPage(acceptance)) as CategoryViewPage;
        model.editData = { Id: 9 };
        model.tyreList = [{ SortName: '轮位1', hashMapList: [group()] }];
        return mount(CategoryView, { props: { model }, global });
      },
    ],
  ];

  it.each(screens)('%s', (_screen, draw) => {
    createHarness();
    const rows = draw().findAll('.items .row');
    // Compares the whole list at once: seven rows in the order of the types, where a type without
    // a control leaves an empty row instead of none.
    expect(rows.map((row) => row.text() !== '')).toEqual(types.map(([, drawn]) => drawn));
    expect(rows.map((row) => row.findAll('input, button').length > 0)).toEqual(types.map(([, d]) => d));
    // All seven items are required, but just the five types with a control show the star.
    expect(rows.filter((row) => row.find('.star').exists())).toHaveLength(5);
    expect(rows[0].text()).toBe('*项输入框');
  });
});

describe('the remark block', () => {
  it('counts the description against 2000 and reports typing', async () => {
    const block = mount(TyreRemarkBlock, { props: { modelValue: '' } });
    expect(block.find('.counter').text()).toBe('0/2000');
    const box = block.find('textarea');
    expect(box.attributes('maxlength')).toBe('2000');
    expect(box.attributes('placeholder')).toBe('轮胎或者轮毂状态存在异常,请输入异常描述');
    (box.element as HTMLTextAreaElement).value = '鼓包';
    await box.trigger('input');
    expect(block.emitted('update:modelValue')).toEqual([['鼓包']]);
    // Plays the parent's part in v-model. The counter follows the prop, so it reaches 2, for the
    // two characters, once the new text is passed back in.
    await block.setProps({ modelValue: '鼓包' });
    expect(block.find('.counter').text()).toBe('2/2000');
  });
});
