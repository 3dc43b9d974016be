/*
 * Offers the picker together with the area tables and position helpers that feed it.
 */
import Picker from './Picker.vue';

export default Picker;
export type { PickerProps, PickerConfirm, ColumnData, Positions } from './types';
export { areaTables, columnsAt, positionsOf, areaAt, areaText, type AreaTables, type PickedArea } from './areaTables';
export { vWheels } from './wheels';
