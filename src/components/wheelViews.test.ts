// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LunguComponent from './lunguComponent.vue';
import LuntaiComponent from './luntaiComponent.vue';

/**
 * Tyre and rim entries are mixed in each position, so each view has to filter them. Only position
 * 0 has a tyre status; the others leave it empty, while the rim status is abnormal throughout.
 */
const position = (n: number) => ({
  Name: `位置${n}`,
  checkInfos: [
    { Title: '轮圈状态', Value: '异常' },
    { Title: '轮胎品牌', Value: `品牌${n}` },
    { Title: '轮圈材质', Value: '钢' },
    { Title: '轮胎状态', Value: n === 0 ? '正常' : '' },
  ],
});
const list = (count: number) => Array.from({ length: count }, (_, n) => position(n));

/**
 * Reads the boxes in document order, so comparing the indexes also checks the order in which they
 * are drawn.
 */
function boxes(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.box').map((box) => ({
    index: Number(box.attributes('data-index')),
    lines: box.findAll('.box-line').map((line) => line.text()),
    icons: box.findAll('.status').map((img) => img.attributes('src')),
  }));
}

describe('tyre and rim views', () => {
  it('the tyre view draws its lines in list order with the status icon', () => {
    const wrapper = mount(LuntaiComponent, { props: { tyreList: list(6), isTwo: false } });
    expect(wrapper.find('.car').attributes('src')).toBe('/static/img/carModel.png');
    const drawn = boxes(wrapper);
    // With the flag false, the twin row gives 0, 1, 2, 3 and the spare row 4, 5, which is list
    // order.
    expect(drawn.map((b) => b.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(wrapper.findAll('.box-title').map((t) => t.text())).toEqual(list(6).map((p) => p.Name));
    expect(drawn[0]).toEqual({
      index: 0,
      lines: ['品牌：品牌0', '状态：'],
      icons: ['/static/img/status-ok.png'],
    });
    // An empty status keeps its label without an icon.
    expect(drawn[1]).toEqual({ index: 1, lines: ['品牌：品牌1', '状态：'], icons: [] });
    // Centre axle: one twin row and the spare row.
    expect(wrapper.findAll('.row').map((row) => row.attributes('data-slot'))).toEqual(['0', '3']);
  });

  it('the rim view picks the rim titles from the same list', () => {
    const wrapper = mount(LunguComponent, { props: { tyreList: list(8) } });
    const drawn = boxes(wrapper);
    expect(drawn).toHaveLength(8);
    // The status comes before the material because the lines follow the entries, not the order of
    // the view's title table.
    expect(drawn[0]).toEqual({
      index: 0,
      lines: ['状态：', '材质：钢'],
      icons: ['/static/img/status-error.png'],
    });
    expect(wrapper.find('.row-spare .axle-none').exists()).toBe(true);
  });

  // The last case is a real list, but seven entries have no layout, so it ends like the values
  // that are no list.
  it.each([[undefined], [null], ['x'], [list(7)]])('draws the picture alone for %j', (tyreList) => {
    const wrapper = mount(LuntaiComponent, { props: { tyreList } });
    expect(wrapper.find('.car').exists()).toBe(true);
    expect(wrapper.findAll('.box')).toHaveLength(0);
  });

  // Mounting with an empty list first means that rows worked out just once at setup would fail
  // here.
  it('redraws when the page gives the list', async () => {
    const wrapper = mount(LuntaiComponent, { props: { tyreList: [] } });
    await wrapper.setProps({ tyreList: list(14) });
    expect(wrapper.findAll('.box')).toHaveLength(14);
  });
});
