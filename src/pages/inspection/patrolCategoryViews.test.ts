// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive, type Component } from 'vue';
import { createHarness } from '@/platform/testing/harness';
import CategoryFormView from '@/check/views/CategoryFormView.vue';
import CategoryView from '@/check/views/CategoryView.vue';
import type { CategoryDetail } from '@/check/types';
import { patrolCategory } from './patrolCategory';
import { InspectionSmallItem } from './inspectionSmallItem';
import { InspectionViewSmallItem } from './inspectionViewSmallItem';

const DETAIL: CategoryDetail = {
  Id: 55,
  SortName: '车架',
  State: 0,
  checkInfos: [
    { Title: '车架状况', Type: '下拉框', Value: '', IsRequired: true, DefaultValue: '完好|||变形' },
    { Title: '车架备注', Type: '输入框', Value: '' },
    { Title: '胎压', Type: '数字', Value: '', IsRequired: true },
    { Title: '灯光', Type: '选择框', Value: '', DefaultValue: '正常|||异常' },
  ],
  defaultImg: [
    { Title: '细节', IsRequired: false, UploadKey: 'k0' },
    { Title: '左侧车架', IsRequired: true, UploadKey: 'k1', ImagePath: '/static/a.png' },
  ],
};

function mounted<T extends InspectionSmallItem | InspectionViewSmallItem>(model: T, view: Component) {
  const h = createHarness();
  h.http.strict = false;
  const reactiveModel = reactive(model) as T;
  reactiveModel.carInfo = { PlateNumber: '粤B3100挂', record: { CommodityName: '40尺侧帘箱车 三轴' } };
  reactiveModel.editData = DETAIL;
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
  it('draws controls only for text and select items, the result switch and no photo block while normal', async () => {
    const { wrapper, model } = mounted(new InspectionSmallItem(), CategoryFormView);
    await nextTick();
    expect(wrapper.find('.subtitle').text()).toBe('40尺侧帘箱车 三轴');
    const rows = wrapper.findAll('.item-row');
    expect(rows.map((r) => r.text())).toEqual(['*车架状况请选择', '车架备注', '', '']);
    // An item without a control keeps its empty value: the form does not choose for the user.
    expect(model.checkInfos[3].Value).toBe('');
    expect(wrapper.find('.result-choice .option.active').text()).toBe('正常');
    // The first photo is optional, so a normal result asks for none.
    expect(wrapper.find('.photo-block').exists()).toBe(false);
    expect(wrapper.find('textarea').exists()).toBe(false);
  });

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
    expect(
      model.slots.entries().map(([name, slot]) => `${name}:${'showImgList' in slot ? 'group' : 'single'}`),
    ).toEqual(['uploadImg-0:group', 'uploadImg-1:single']);
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入异常描述');
  });
});

describe('patrol category view screen', () => {
  it('shows the stored result without taking taps, the rows disabled and no save button', async () => {
    const { wrapper, model } = mounted(new InspectionViewSmallItem(), CategoryView);
    model.State = 1;
    model.isError = true;
    model.Remark = '后横梁开裂';
    await nextTick();
    await wrapper
      .findAll('.result-choice .option')
      .find((b) => b.text() === '正常')!
      .trigger('click');
    expect(model.State).toBe(1);
    expect(wrapper.find('.result-choice .option.active').text()).toBe('异常');
    expect(wrapper.find('.item-select').classes()).toContain('disabled');
    expect(wrapper.find('input').attributes('disabled')).toBeDefined();
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('后横梁开裂');
    expect(wrapper.text()).not.toContain('保 存');
  });
});
