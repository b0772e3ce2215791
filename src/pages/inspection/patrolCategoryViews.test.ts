// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount, type DOMWrapper } from '@vue/test-utils';
import { nextTick, reactive, type Component } from 'vue';
import { createHarness } from '@/platform/testing/harness';
import CategoryFormView from '@/check/views/CategoryFormView.vue';
import CategoryView from '@/check/views/CategoryView.vue';
import type { CategoryDetail } from '@/check/types';
import { patrolCategory } from './patrolCategory';
import { InspectionSmallItem } from './inspectionSmallItem';
import { InspectionViewSmallItem } from './inspectionViewSmallItem';

/**
 * One item for each control type, with both photo kinds after them. Order matters: the linked
 * choice must stay at index 4, and the optional photo must precede the required one, because the
 * tests below depend on those positions.
 */
const DETAIL: CategoryDetail = {
  Id: 55,
  SortName: '车架',
  State: 0,
  checkInfos: [
    { Title: '车架状况', Type: '下拉框', Value: '', IsRequired: true, DefaultValue: '完好|||变形' },
    { Title: '车架备注', Type: '输入框', Value: '' },
    { Title: '胎压', Type: '数字', Value: '', IsRequired: true, Unit: 'kPa' },
    { Title: '灯光', Type: '选择框', Value: '', DefaultValue: '正常|||损坏' },
    { Title: '密封', Type: '联动框', Value: '', IsRequired: true, DefaultValue: '良好|||漏水' },
    { Title: '评级', Type: '评分', Value: '' },
  ],
  defaultImg: [
    { Title: '细节', IsRequired: false, UploadKey: 'k0' },
    { Title: '左侧车架', IsRequired: true, UploadKey: 'k1', ImagePath: '/static/a.png' },
  ],
};

/**
 * Same order as the drawn rows, so an item's index here also finds its row. The assertion is
 * needed because `checkInfos` is optional in `CategoryDetail`.
 */
const TYPED = DETAIL.checkInfos!;

/**
 * Puts a model on screen without running its page load: the vehicle, the detail and the state from
 * `patrolCategory` are set by hand, much as `takeDetail` would do it.
 */
function mounted<T extends InspectionSmallItem | InspectionViewSmallItem>(model: T, view: Component) {
  const h = createHarness();
  h.http.strict = false;
  // Every later write has to go through this proxy; a change made on the plain model would not
  // redraw the view.
  const reactiveModel = reactive(model) as T;
  reactiveModel.carInfo = { PlateNumber: '粤B3100挂', record: { CommodityName: '40尺侧帘箱车 三轴' } };
  reactiveModel.editData = DETAIL;
  // `patrolCategory` copies the items but hands on the `defaultImg` array as it is, so the clone
  // keeps one test's photo changes out of the shared `DETAIL`.
  Object.assign(reactiveModel, patrolCategory(structuredClone(DETAIL)));
  return {
    model: reactiveModel,
    wrapper: mount(view, {
      props: { model: reactiveModel as never },
      global: { stubs: { 'van-icon': true } },
    }),
  };
}

describe('patrol category form screen', () => {
  it('draws the result switch, and no photo block while normal when the first photo is optional', async () => {
    const { wrapper } = mounted(new InspectionSmallItem(), CategoryFormView);
    await nextTick();
    expect(wrapper.find('.subtitle').text()).toBe('40尺侧帘箱车 三轴');
    expect(wrapper.find('.result-choice .option.active').text()).toBe('正常');
    expect(wrapper.find('.photo-block').exists()).toBe(false);
    expect(wrapper.find('textarea').exists()).toBe(false);
  });

  // Every item the save demands can be filled: each type gets the control the family's forms draw.
  it.each([
    ['下拉框', '*车架状况请选择', (row: DOMWrapper<Element>) => row.find('.item-select').exists()],
    [
      '输入框',
      '车架备注',
      (row: DOMWrapper<Element>) => row.find('input').attributes('placeholder') === '请输入车架备注',
    ],
    [
      '数字',
      '*胎压kPa',
      (row: DOMWrapper<Element>) => row.find('input').attributes('inputmode') === 'decimal',
    ],
    ['选择框', '灯光正常损坏', (row: DOMWrapper<Element>) => row.find('.option.active').text() === '正常'],
    ['联动框', '*密封良好漏水', (row: DOMWrapper<Element>) => row.find('.option.active').text() === '良好'],
    ['评分', '', (row: DOMWrapper<Element>) => row.element.children.length === 0],
  ])('an item of type "%s" draws "%s" with its control', async (type, text, control) => {
    const { wrapper } = mounted(new InspectionSmallItem(), CategoryFormView);
    await nextTick();
    const rows = wrapper.findAll('.item-row');
    // Relies on a row being drawn for every item, even the "评分" one, which has no children. A type
    // absent from the fixture gives index -1, so `row` is undefined and the next line throws.
    const row = rows[TYPED.findIndex((item) => item.Type === type)];
    // The exact text also checks the required mark: "*" follows the item's own `IsRequired`, so
    // "胎压" has it and "灯光" does not, although the form's `itemNeedsValue` is true for both.
    expect(row.text()).toBe(text);
    expect(control(row)).toBe(true);
  });

  // `changeResultBox` is overridden to act as a plain choice, so picking "漏水" stores the value and
  // nothing else.
  it('a linked choice leaves the result and the description to the result switch', async () => {
    const { wrapper, model } = mounted(new InspectionSmallItem(), CategoryFormView);
    await nextTick();
    await wrapper
      .findAll('.item-row')[4]
      .findAll('.option')
      .find((b) => b.text() === '漏水')!
      .trigger('click');
    expect(model.checkInfos[4].Value).toBe('漏水');
    expect([model.State, model.isError]).toEqual([0, false]);
  });

  // The number counts optional photos too: "左侧车架" is at index 1, so its tip starts with 2 even
  // though the optional photo before it shows no tip.
  it('"异常" draws every photo, the required one numbered by its place in the list, and the description', async () => {
    const { wrapper, model } = mounted(new InspectionSmallItem(), CategoryFormView);
    await nextTick();
    await wrapper
      .findAll('.result-choice .option')
      .find((b) => b.text() === '异常')!
      .trigger('click');
    await nextTick();
    expect(model.State).toBe(1);
    expect(wrapper.find('.tip').text()).toBe('2、左侧车架');
    expect(wrapper.find('.tip .mark').text()).toBe('左');
    // Slot names carry the photo's index in the list. The optional photo at 0 registers a slot
    // with `showImgList`, the required one at 1 a slot without it.
    expect(
      model.slots.entries().map(([name, slot]) => `${name}:${'showImgList' in slot ? 'group' : 'single'}`),
    ).toEqual(['uploadImg-0:group', 'uploadImg-1:single']);
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入异常描述');
  });
});

describe('patrol category view screen', () => {
  it('shows the stored result without taking taps, the rows disabled and no save button', async () => {
    const { wrapper, model } = mounted(new InspectionViewSmallItem(), CategoryView);
    // The fixture is stored as normal, so the abnormal state is set by hand. `State` and `isError`
    // have to change together, as `patrolCategory` derives the second from the first.
    model.State = 1;
    model.isError = true;
    model.Remark = '后横梁开裂';
    await nextTick();
    await wrapper
      .findAll('.result-choice .option')
      .find((b) => b.text() === '正常')!
      .trigger('click');
    // The tap on "正常" would have made this 0 if the view had passed it on to the model.
    expect(model.State).toBe(1);
    expect(wrapper.find('.result-choice .option.active').text()).toBe('异常');
    expect(wrapper.find('.item-select').classes()).toContain('disabled');
    // A disabled input carries the attribute with an empty string, which is falsy, so the check is
    // for presence and not for truth.
    expect(wrapper.find('input').attributes('disabled')).toBeDefined();
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('后横梁开裂');
    expect(wrapper.text()).not.toContain('保 存');
  });
});
