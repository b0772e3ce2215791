// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import ListRows from './ListRows.vue';

interface Row {
  Id?: number;
  name: string;
}

/**
 * `to` is exclusive: `rowsOf(30, 40)` gives Ids 30 to 39, so it joins onto `rowsOf(0, 30)` without
 * a gap or a repeat.
 */
const rowsOf = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ Id: from + i, name: `车${from + i}` }));

/** A list page as the views draw one: the model's rows, each card reading its row and the model. */
function listPage(first: Row[], keyField?: string) {
  // Tests must change rows through `model`, since only writes through the reactive proxy cause a
  // new draw.
  const model = reactive({ rows: first, suffix: '' });
  const drawn: string[] = [];
  const Page = defineComponent(
    () => () =>
      h('div', [
        h(
          ListRows<Row>,
          { rows: model.rows, keyField },
          {
            default: ({ row, index }: { row: Row; index: number }) => {
              // The slot runs once per card drawn, so this log tells which rows were drawn again.
              // Tests empty it with `length = 0` because this closure keeps pushing into the same
              // array.
              drawn.push(row.name);
              return h('article', { class: 'card' }, `${index}:${row.name}${model.suffix}`);
            },
          },
        ),
      ]),
  );
  const wrapper = mount(Page);
  const cards = () => wrapper.findAll('.card').map((card) => card.text());
  return { model, drawn, cards, wrapper };
}

describe('ListRows', () => {
  it('draws only the rows of a next page, the rows above left as they are', async () => {
    const { model, drawn, cards } = listPage(rowsOf(0, 30), 'Id');
    expect(drawn).toHaveLength(30);
    drawn.length = 0;
    // The thirty old rows go into the new array as the same objects, so only the array has changed
    // for them, not what their cards read.
    model.rows = [...model.rows, ...rowsOf(30, 40)];
    await nextTick();
    expect(drawn).toEqual(rowsOf(30, 40).map((row) => row.name));
    expect(cards()).toEqual(rowsOf(0, 40).map((row, i) => `${i}:${row.name}`));
  });

  it('draws again the one row changed in place, and every row when what they all read changes', async () => {
    const { model, drawn, cards } = listPage(rowsOf(0, 3), 'Id');
    drawn.length = 0;
    model.rows[1]!.name = '改';
    await nextTick();
    expect(drawn).toEqual(['改']);
    expect(cards()).toEqual(['0:车0', '1:改', '2:车2']);
    drawn.length = 0;
    model.suffix = '!';
    await nextTick();
    expect(drawn).toHaveLength(3);
    expect(cards()).toEqual(['0:车0!', '1:改!', '2:车2!']);
  });

  it.each([
    ['by id', 'Id'],
    ['by place', undefined],
  ])('shows a new first page in place of the old one, keyed %s', async (_name, keyField) => {
    const { model, cards } = listPage(rowsOf(0, 3), keyField);
    // Id 2 moves from the last place to the first and the next row has no Id at all, so keying by
    // id has to cope with a moved row and a missing key.
    model.rows = [{ Id: 2, name: '车2' }, { name: '无号' }, ...rowsOf(7, 8)];
    await nextTick();
    expect(cards()).toEqual(['0:车2', '1:无号', '2:车7']);
    model.rows = [];
    await nextTick();
    expect(cards()).toEqual([]);
  });

  it('keeps the elements of the rows after a deleted one, so that they keep their drawn size', async () => {
    const { model, wrapper, drawn } = listPage(rowsOf(0, 25), 'Id');
    // Elements are compared by identity. Without Id 2 the row at old place 3 stands at place 2,
    // hence `before[i + 3]` against `after.slice(2)`; the two rows ahead of the gap keep their
    // places.
    const before = wrapper.findAll('.card').map((card) => card.element);
    drawn.length = 0;
    model.rows = model.rows.filter((row) => row.Id !== 2);
    await nextTick();
    const after = wrapper.findAll('.card').map((card) => card.element);
    expect(after).toHaveLength(24);
    // Every row after the deleted one is the same element; only its place (index) is drawn again.
    expect(after.slice(2).every((element, i) => element === before[i + 3])).toBe(true);
    expect(after.slice(0, 2).every((element, i) => element === before[i])).toBe(true);
  });
});
