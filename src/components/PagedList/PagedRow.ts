// One row of a paged list, drawn by the list's slot. As a component of its own, a row
// whose record and place are unchanged is not drawn again when the list grows: appending
// a page to a long list costs the new rows, not every row. What else the slot reads (the
// page's selection, say) is tracked by the row itself, so such a row still follows it.

import { defineComponent, type PropType, type VNode } from 'vue';

export type RowSlot<T> = (props: { row: T; index: number }) => VNode[];

export default defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<RowSlot<unknown>>, required: true },
  },
  setup(props) {
    return () => props.draw({ row: props.row, index: props.index });
  },
});
