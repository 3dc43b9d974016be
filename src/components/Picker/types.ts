import type { ExtractPropTypes, PropType } from 'vue';

/** Level 1 names; level 2 names per level-1 position; level 3 names per level-1 and level-2 position. */
export type ColumnData = [string[]?, string[][]?, string[][][]?];

export type Positions = [number, number, number];

export const pickerProps = {
  showPicker: { type: Boolean, default: false },
  /** The three columns as the caller shows them now. */
  columns: { type: Array as PropType<string[][]>, default: () => [] },
  columnData: { type: Array as unknown as PropType<ColumnData>, default: () => [] },
  /** Positions selected when the picker opens. */
  propsIndex: { type: Array as unknown as PropType<Positions>, default: () => [0, 0, 0] },
} as const;

export type PickerProps = ExtractPropTypes<typeof pickerProps>;

export interface PickerConfirm {
  /** The selected names in column order ("" for an empty column). */
  value: string[];
  /** The selected positions. */
  code: Positions;
}
