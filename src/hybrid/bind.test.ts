// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { WheelPosition } from '@/components/wheelLayout';
import { bindReport, diagramLines } from './bind';
import { tyreList } from './tyreList';

/**
 * `Object.entries` keeps the order in which these names are written, so a test sets the item order
 * simply by the order of its literal.
 */
const at = (name: string, items: Record<string, unknown>): WheelPosition => ({
  Name: name,
  checkInfos: Object.entries(items).map(([Title, Value]) => ({ Title, Value })),
});

function fixture() {
  // Binding uses up the template and fills the diagrams, so every test needs this fresh body.
  document.body.innerHTML = `
    <header><div class="hotline">全国电话<strong data-hotline></strong></div></header>
    <div data-wheels="rim"></div>
    <div data-wheels="tyre"></div>
    <div class="photos"><template data-repeat="3"><figure class="photo">标题</figure></template></div>`;
}

/** What one diagram shows, box by box: the name, then "label value" or "label [mark]". */
function drawn(view: 'rim' | 'tyre') {
  const diagram = document.querySelector(`[data-wheels="${view}"]`)!;
  return [...diagram.querySelectorAll('.wheel-row')].map((row) =>
    [...row.querySelectorAll('.wheel-box')].map((box) => [
      box.querySelector('.wheel-name')!.textContent,
      ...[...box.querySelectorAll('.wheel-line')].map((line) => {
        const icon = line.querySelector('img');
        // A line holds either an icon or a value span. The icon is written as its alt in brackets,
        // so "状态：[异常]" cannot be mistaken for a text value.
        return `${line.querySelector('.wheel-label')!.textContent}${icon ? `[${icon.alt}]` : line.querySelector('.wheel-value')!.textContent}`;
      }),
    ]),
  );
}

beforeEach(fixture);

describe('the status rows of the wheel diagrams', () => {
  // Only the exact text counts as normal: the trailing space in '正常 ' is enough to make it
  // abnormal, as are null and undefined.
  it.each([
    ['正常', 'normal'],
    ['异常', 'abnormal'],
    ['', 'abnormal'],
    [null, 'abnormal'],
    [undefined, 'abnormal'],
    ['正常 ', 'abnormal'],
  ])('a status of %j shows the %s icon in both diagrams', (value, mark) => {
    const position = at('轮胎轮圈01', { 轮圈状态: value, 轮胎状态: value });
    expect(diagramLines(position, 'rim')).toEqual([{ label: '状态：', text: '', mark }]);
    expect(diagramLines(position, 'tyre')).toEqual([{ label: '状态：', text: '', mark }]);
  });

  it('draws the abnormal icon for a position whose status has no value', () => {
    // Only entry 3 lacks a status. Boxes are drawn row by row, left before right, so the icons
    // come out in list order and the fourth one must be abnormal.
    const list = Array.from({ length: 8 }, (_, i) => at(`P${i}`, { 轮胎状态: i === 3 ? '' : '正常' }));
    bindReport(document, list, '');
    const icons = [...document.querySelectorAll<HTMLImageElement>('[data-wheels="tyre"] .mark')];
    expect(icons.map((icon) => icon.alt)).toEqual([
      '正常',
      '正常',
      '正常',
      '异常',
      '正常',
      '正常',
      '正常',
      '正常',
    ]);
    // `getAttribute` gives the path as it was set; the `src` property would resolve it against the
    // page's address.
    expect(icons[3].getAttribute('src')).toBe('/hybrid/html/img/abnormal.svg');
    expect(icons[0].getAttribute('src')).toBe('/hybrid/html/img/normal.svg');
  });
});

describe('the wheel diagrams', () => {
  it('shows in each diagram only its own items, in the order of the position', () => {
    // Rim and tyre items alternate here to test the picking. "品牌" has neither prefix and shows in
    // neither diagram, and "轮胎气压" is left out although it has the tyre prefix.
    const mixed = at('轮胎轮圈01', {
      轮圈状态: '正常',
      轮胎品牌: '米其林',
      轮圈材质: '钢',
      轮胎沟深: '12mm',
      轮胎气压: '8bar',
      品牌: '无名',
      轮胎状态: '异常',
    });
    bindReport(document, [mixed], '');
    expect(drawn('rim')[0][0]).toEqual(['轮胎轮圈01', '状态：[正常]', '材质：钢']);
    expect(drawn('tyre')[0][0]).toEqual(['轮胎轮圈01', '品牌：米其林', '沟深：12mm', '状态：[异常]']);
  });

  it('places the eight sample positions in four rows, the spares last, with every item', () => {
    bindReport(document, tyreList, '');
    const rim = drawn('rim');
    expect(rim.map((row) => row.map((box) => box[0]))).toEqual([
      ['轮胎轮圈01', '轮胎轮圈02'],
      ['轮胎轮圈03', '轮胎轮圈04'],
      ['轮胎轮圈05', '轮胎轮圈06'],
      ['备胎01', '备胎02'],
    ]);
    // Row 1, right box is entry 1 × 2 + 1 = 3, whose rim is abnormal while its tyre is normal;
    // entry 2 below is the reverse, so mixed-up statuses would show.
    expect(rim[1][1]).toEqual([
      '轮胎轮圈04',
      '材质：铝合金',
      '品牌：美铝',
      '规格：22.5×8.25',
      '状态：[异常]',
    ]);
    expect(drawn('tyre')[1][0]).toEqual([
      '轮胎轮圈03',
      '品牌：固特异',
      '沟深：6mm',
      '花纹：横沟',
      '规格：11R22.5',
      '状态：[异常]',
    ]);
    // One spare row in each of the two diagrams.
    expect(document.querySelectorAll('.wheel-row-spare')).toHaveLength(2);
  });

  it('draws a missing position as an empty box and binds again without doubling', () => {
    // Five entries leave indexes 5, 6 and 7 undefined. Their boxes keep an empty name and no
    // lines, and the second call must replace the four rows, not append four more.
    bindReport(document, tyreList.slice(0, 5), '');
    bindReport(document, tyreList.slice(0, 5), '');
    const rows = drawn('tyre');
    expect(rows).toHaveLength(4);
    expect(rows[2][1]).toEqual(['']);
    expect(rows[3]).toEqual([[''], ['']]);
  });
});

describe('the rest of the layout', () => {
  it('repeats a sample block the given number of times', () => {
    bindReport(document, tyreList, '');
    // Content inside a template is not matched by `querySelectorAll`, so the three found are the
    // copies.
    expect(document.querySelectorAll('.photos .photo')).toHaveLength(3);
    expect(document.querySelector('.photos template')).toBeNull();
  });

  it.each([
    ['a number', '400-000-0000', '400-000-0000', false],
    ['markup, as text', '<b>400</b>', '<b>400</b>', false],
    ['no number', '', '', true],
  ])('shows the service number: %s', (_name, hotline, text, hidden) => {
    bindReport(document, tyreList, hotline);
    const number = document.querySelector('[data-hotline]')!;
    expect(number.textContent).toBe(text);
    // No child elements means the `<b>` was written as text and not parsed.
    expect(number.children).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('.hotline')!.hidden).toBe(hidden);
  });
});
