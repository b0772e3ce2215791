// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import Pulldownselect from './pulldownselect.vue';
import type { SelectOption } from './pulldownselect';

/**
 * These values are texts, and the first is empty: that is the value which picks the first option
 * whatever it holds.
 */
const planStates: SelectOption[] = [
  { key: '全部', value: '' },
  { key: '未开始', value: 'UnStart' },
  { key: '进行中', value: 'Starting' },
  { key: '已结束', value: 'Over' },
];
/**
 * Mixes the empty text with the numbers 0 and 1. Under loose comparison '' and 0 would be equal,
 * so these options show that matching is strict.
 */
const nodes: SelectOption[] = [
  { key: '全部', value: '' },
  { key: '待验收', value: 0 },
  { key: '已验收', value: 1 },
];

const label = (w: ReturnType<typeof mount>) => w.find('.pulldown-label').text();
/**
 * Returns the promise of `trigger`, so awaiting it also waits until the panel is redrawn. It
 * toggles: a second call closes the panel.
 */
const open = (w: ReturnType<typeof mount>) => w.find('.pulldown-label').trigger('click');

describe('pulldownselect label at creation', () => {
  // Columns are the title, the options, `selected` and the label expected. The text "0" matches
  // nothing because the option holds the number 0. Of two options with value 1 the later one, 'B',
  // wins, since the search runs on to the end of the list.
  it.each([
    ['plan states, "Starting"', planStates, 'Starting', '进行中'],
    ['plan states, the empty text', planStates, '', '全部'],
    ['numbers, 0', nodes, 0, '待验收'],
    ['numbers, the text "0"', nodes, '0', ''],
    ['no match', planStates, 'Ending', ''],
    ['empty options, the empty text', [], '', ''],
    [
      'two matches: the last wins',
      [
        { key: 'A', value: 1 },
        { key: 'B', value: 1 },
      ],
      1,
      'B',
    ],
  ])('%s → %j', (_name, options, selected, shown) => {
    const w = mount(Pulldownselect, { props: { options, selected } });
    expect(label(w)).toBe(shown);
  });
});

describe('pulldownselect panel', () => {
  it('two taps on the label open and close the panel without emitting', async () => {
    const w = mount(Pulldownselect, { props: { options: planStates, selected: 'Starting' } });
    expect(w.find('.pulldown-panel').exists()).toBe(false);
    await open(w);
    expect(w.findAll('.pulldown-option').map((o) => o.text())).toEqual([
      '全部',
      '未开始',
      '进行中',
      '已结束',
    ]);
    expect(w.find('.pulldown-arrow').classes()).toContain('open');
    await open(w);
    expect(w.find('.pulldown-panel').exists()).toBe(false);
    expect(w.find('.pulldown-arrow').classes()).not.toContain('open');
    // `emitted` gives undefined for an event that has not been sent, so opening and closing alone
    // told the parent nothing.
    expect(w.emitted('event')).toBeUndefined();
  });

  it('marks the current option by strict value only', async () => {
    const w = mount(Pulldownselect, { props: { options: nodes, selected: 0 } });
    await open(w);
    expect(w.findAll('.pulldown-option.current').map((o) => o.text())).toEqual(['待验收']);
    // The same options with the text "0" mark no option, just as the label stays empty for it.
    const text = mount(Pulldownselect, { props: { options: nodes, selected: '0' } });
    await open(text);
    expect(text.findAll('.pulldown-option.current')).toHaveLength(0);
  });

  it('a choice shows its label, closes and emits its value, also for the current option', async () => {
    const w = mount(Pulldownselect, { props: { options: nodes, selected: 0 } });
    await open(w);
    // Option 0 holds the empty text, so this choice also checks that an empty value is taken and
    // emitted like another.
    await w.findAll('.pulldown-option')[0].trigger('click');
    expect(label(w)).toBe('全部');
    expect(w.find('.pulldown-panel').exists()).toBe(false);
    await open(w);
    expect(w.find('.pulldown-option.current').text()).toBe('全部');
    await w.findAll('.pulldown-option')[0].trigger('click');
    // One entry per choice, each with the value as its only argument. The second choice repeated
    // the current option and was still emitted.
    expect(w.emitted('event')).toEqual([[''], ['']]);
  });

  it('a choice repairs an unmatched selection', async () => {
    // 'Ending' matches none of the options, so the label starts out empty; choosing the fourth
    // option sets it and emits 'Over'.
    const w = mount(Pulldownselect, { props: { options: planStates, selected: 'Ending' } });
    await open(w);
    await w.findAll('.pulldown-option')[3].trigger('click');
    expect(label(w)).toBe('已结束');
    expect(w.emitted('event')).toEqual([['Over']]);
  });

  it('a tap on the arrow does nothing', async () => {
    const w = mount(Pulldownselect, { props: { options: planStates, selected: '' } });
    await w.find('.pulldown-arrow').trigger('click');
    expect(w.find('.pulldown-panel').exists()).toBe(false);
  });

  it('ignores later changes of selected, but draws later options at once and keeps the label', async () => {
    const w = mount(Pulldownselect, { props: { options: planStates, selected: 'Starting' } });
    // `selected` is read at creation only. A parent that wants to change the choice later cannot
    // do it through this prop.
    await w.setProps({ selected: 'Over' });
    expect(label(w)).toBe('进行中');
    await open(w);
    expect(w.find('.pulldown-option.current').text()).toBe('进行中');
    // The new list gives 'Starting' another text and drops the option '进行中'. The panel follows at
    // once, while the label keeps the text it was given earlier because it is not worked out
    // again.
    await w.setProps({ options: [{ key: '新的', value: 'Starting' }, ...planStates.slice(0, 2)] });
    await nextTick();
    expect(w.findAll('.pulldown-option').map((o) => o.text())).toEqual(['新的', '全部', '未开始']);
    expect(label(w)).toBe('进行中');
  });

  it('with valueAsLabel the head shows the chosen value, the panel each option’s picture and text', async () => {
    // Text and value differ here, so the label shows which one is used: '全部' is the value, '全部记录'
    // the text.
    const logs: SelectOption[] = [
      { key: '全部记录', value: '全部', img: '/static/img/bind-all.png' },
      { key: '解绑记录', value: '解绑', img: '/static/img/bind-2.png' },
    ];
    const w = mount(Pulldownselect, { props: { options: logs, selected: '全部', valueAsLabel: true } });
    expect(label(w)).toBe('全部');
    await open(w);
    expect(w.findAll('.pulldown-option img').map((img) => img.attributes('src'))).toEqual([
      '/static/img/bind-all.png',
      '/static/img/bind-2.png',
    ]);
    await w.findAll('.pulldown-option')[1].trigger('click');
    expect(label(w)).toBe('解绑');
    // `valueAsLabel` changes only what the head shows; the event carries the option's value as
    // before.
    expect(w.emitted('event')).toEqual([['解绑']]);
  });
});
