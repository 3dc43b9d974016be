/*
 * Entry point of the picker: the component, the area tables that feed it, and the wheel directive.
 */
import Picker from './Picker.vue';

export default Picker;
export { pickerProps, type PickerProps, type PickerConfirm, type ColumnData, type Positions } from './types';
export { areaTables, columnsAt, positionsOf, areaAt, areaText, type AreaTables, type PickedArea } from './areaTables';
export { vWheels } from './wheels';
