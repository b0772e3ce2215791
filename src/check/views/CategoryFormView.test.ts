// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { createHarness } from '@/platform/testing/harness';
import { CategoryFormPage } from '@/check/pages/categoryForm';
import { acceptance } from '@/pages/accept/workflow';
import CategoryFormView from './CategoryFormView.vue';

/**
 * Mounts the category form view over a page model filled by hand, then checks both what is drawn
 * and what the view writes back into the model. The model gets two groups: one with a linked item
 * and two photo slots, the other with a rating item and no photos. Tests wait for nextTick before
 * reading, because the first draw itself writes a default into the model and registers the photo
 * slots. Later tests click an option, or replace the groups, and read the model and the page
 * again.
 */
function formWith() {
  const h = createHarness();
  h.http.strict = false;
  const model = reactive(new CategoryFormPage(acceptance)) as CategoryFormPage;
  model.editData = { Id: 901, SortName: '车架' };
  model.loaded = true;
  model.hashMapList = [
    {
      checkInfos: [
        { Title: '车架', Type: '联动框', Value: '', DefaultValue: '正常|||异常', IsRequired: true },
      ],
      defaultImg: [
        { Title: '左侧车架', IsRequired: true, UploadKey: 'k1', ImagePath: '/static/a.png' },
        { Title: '细节', IsRequired: false, UploadKey: 'k2' },
      ],
    },
    { checkInfos: [{ Title: '评级', Type: '评分' }], defaultImg: [] },
  ];
  return {
    model,
    wrapper: mount(CategoryFormView, { props: { model }, global: { stubs: { 'van-icon': true } } }),
  };
}

describe('category form screen', () => {
  it('the first draw chooses the first option and the photo block already follows it', async () => {
    const { model, wrapper } = formWith();
    await nextTick();
    expect(model.hashMapList[0].checkInfos[0].Value).toBe('正常');
    expect(model.isError).toBe(false);
    expect(wrapper.find('.option.active').text()).toBe('正常');
    // A slot name holds the group index, then the photo index. "正常" is option 0, so only photo 0
    // of group 0 is registered; group 1 has no photos and adds nothing.
    expect(model.slots.entries().map(([name]) => name)).toEqual(['uploadImg-0-0']);
    // The tip is text with the side marked in a span, never markup.
    expect(wrapper.find('.tip .mark').text()).toBe('左');
  });

  it('switching the linked item to "异常" swaps the block and shows the remark box', async () => {
    const { model, wrapper } = formWith();
    await nextTick();
    // Found by its text, so the test does not depend on the order of the buttons. With no such
    // button, the click below throws and the test fails there.
    const abnormal = wrapper.findAll('.option').find((b) => b.text() === '异常')!;
    await abnormal.trigger('click');
    await nextTick();
    expect(model.isError).toBe(true);
    // A slot counts as a group when it has the key showImgList, whatever that key holds. Photo 1,
    // which belongs to the second option, must come as a group, while photo 0 stays a single slot.
    expect(
      model.slots.entries().map(([name, slot]) => `${name}:${'showImgList' in slot ? 'group' : 'single'}`),
    ).toEqual(['uploadImg-0-0:single', 'uploadImg-0-1:group']);
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入异常描述');
    expect(wrapper.find('.counter').text()).toBe('0/2000');
  });

  it('draws an empty row for an item type without a control', async () => {
    const { wrapper } = formWith();
    await nextTick();
    // The second group's only item is of type "评分". Its row must still exist, so that rows and
    // items keep the same count.
    const rows = wrapper.findAll('.group')[1].findAll('.item-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].text()).toBe('');
  });

  it('two groups: every row title points at its own field, and no id repeats on the page', async () => {
    const { model, wrapper } = formWith();
    // Both groups have items at indexes 0 and 1, so an id built from the item index alone would
    // appear twice on the page.
    model.hashMapList = [0, 1].map((g) => ({
      checkInfos: [
        { Title: `型号${g}`, Type: '输入框', Value: '' },
        { Title: `气压${g}`, Type: '数字', Value: '', Unit: 'kPa' },
      ],
      defaultImg: [],
    }));
    await nextTick();
    const ids = wrapper.findAll('[id]').map((el) => el.attributes('id'));
    expect(new Set(ids).size).toBe(ids.length);
    const groups = wrapper.findAll('.group');
    expect(groups).toHaveLength(2);
    groups.forEach((group, g) => {
      const labels = group.findAll('label.item-title');
      expect(labels.map((label) => label.text())).toEqual([`型号${g}`, `气压${g}`]);
      for (const label of labels) {
        // The search stays inside the label's own group, so a label pointing at the other group's
        // field fails. The attribute selector also takes ids that would need escaping after a "#".
        const field = group.find(`[id="${label.attributes('for')}"]`);
        expect(field.exists()).toBe(true);
        expect(field.element.tagName).toBe('INPUT');
      }
    });
    // Typing into the second group's first field lands in that item.
    const second = groups[1].find(`[id="${groups[1].find('label.item-title').attributes('for')}"]`);
    // Triggering the event does not type anything; the element must hold the new text before the
    // handler reads it.
    (second.element as HTMLInputElement).value = 'ZJV9400';
    await second.trigger('input');
    expect(model.hashMapList.map((g) => g.checkInfos[0].Value)).toEqual(['', 'ZJV9400']);
  });
});
