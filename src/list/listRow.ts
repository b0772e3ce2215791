// One row of a list in a component of its own: it is drawn again only when what its card reads
// changes (its row's fields, the model's), never because the list around it grew or was drawn again.
import { defineComponent, type PropType, type VNodeChild } from 'vue';

export type DrawRow = (scope: { row: unknown; index: number }) => VNodeChild;

export default defineComponent({
  name: 'ListRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** The list's card template; one function for every row, so that it never counts as a change. */
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () => props.draw({ row: props.row, index: props.index });
  },
});
