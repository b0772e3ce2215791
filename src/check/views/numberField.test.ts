// @vitest-environment happy-dom
// A "数字" row takes digits and one decimal point, whether typed key by key or pasted whole, in the
// group rows of every category form and in the tyre rows; a text row takes anything.
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { numberText } from '../numberText';
import type { CheckInfo } from '../types';
import GroupItemRenderer from './GroupItemRenderer.vue';
import TyreItemRenderer from './TyreItemRenderer.vue';

/**
 * Runs the same cases against two row components, each mounted with a number item at index 0 and a
 * text item at index 1. A case checks two results, the text left in the field and the value last
 * reported, so filtering just one of them fails. The list is built anew for each mount, which
 * keeps one case's input out of the next. The last block calls the filter function directly.
 */
const items = (): CheckInfo[] => [
  { Title: '胎压', Type: '数字', Value: '', Unit: 'kPa' },
  { Title: '备注', Type: '输入框', Value: '' },
];

/**
 * The two components take different props, so each entry holds its own mount function; the key
 * completes the title of the test block.
 */
const renderers = {
  'the group rows': () =>
    mount(GroupItemRenderer, {
      props: { items: items(), renderDefault: (_: number, option: string) => option },
      global: { stubs: { 'van-icon': true } },
    }),
  'the tyre rows': () =>
    mount(TyreItemRenderer, {
      props: { group: { checkInfos: items(), defaultImg: [] } },
      global: { stubs: { 'van-icon': true } },
    }),
};

/** The value last reported for a row, and what its field shows. */
function last(rows: VueWrapper, index: number) {
  const inputs = (rows.emitted('input') ?? []) as [number, string][];
  const mine = inputs.filter(([item]) => item === index);
  // Undefined when the row has reported nothing. Pasting "abc" must therefore report an empty
  // string; staying silent would fail.
  return mine[mine.length - 1]?.[1];
}

async function paste(rows: VueWrapper, index: number, text: string) {
  const field = rows.findAll('input')[index];
  (field.element as HTMLInputElement).value = text;
  // dispatchEvent runs the handlers at once and returns a boolean, so there is no promise to wait
  // for; the await just lets queued work run before the field is read back.
  await field.element.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
  return (field.element as HTMLInputElement).value;
}

async function type(rows: VueWrapper, index: number, keys: string) {
  const field = rows.findAll('input')[index].element as HTMLInputElement;
  for (const key of keys) {
    // Each key is added to what the handler left in the field. For "12.5.3" the second point is
    // dropped, leaving "12.5", and the 3 then makes "12.53". Nothing is awaited here, so the
    // cleaned text must be in the field as soon as the event returns.
    field.value += key;
    field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: key }));
  }
  return field.value;
}

describe.each(Object.entries(renderers))('a number item in %s', (_, render) => {
  // The kept value is text, not a parsed number: "0.50" keeps its last zero, "1e5" loses the
  // letter instead of becoming 100000, and "-3.5" loses its sign.
  it.each([
    ['abc', ''],
    ['1e5', '15'],
    ['12.5.3', '12.53'],
    [' 8.00 ', '8.00'],
    ['-3.5', '3.5'],
    ['0.50', '0.50'],
    ['820千帕', '820'],
  ])('pasted "%s" keeps "%s"', async (text, kept) => {
    const rows = render();
    expect(await paste(rows, 0, text)).toBe(kept);
    expect(last(rows, 0)).toBe(kept);
  });

  it.each([
    ['12.5.3', '12.53'],
    ['1e5', '15'],
    ['abc', ''],
    ['.5', '.5'],
  ])('typed "%s" key by key keeps "%s"', async (keys, kept) => {
    const rows = render();
    expect(await type(rows, 0, keys)).toBe(kept);
    expect(last(rows, 0)).toBe(kept);
  });

  it('a text item beside it takes any text', async () => {
    const rows = render();
    expect(await paste(rows, 1, '1e5 左侧')).toBe('1e5 左侧');
    expect(last(rows, 1)).toBe('1e5 左侧');
  });
});

describe('the number text', () => {
  it('keeps the digits and the first point only, as text', () => {
    // The first character is a full-width digit and is dropped like a letter; the closing point
    // goes because one was already kept.
    expect(numberText('１2.3.')).toBe('2.3');
    expect(numberText('')).toBe('');
  });
});
