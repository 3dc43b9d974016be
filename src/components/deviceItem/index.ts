/*
 * Makes the sample card and its props importable from the folder.
 */
import deviceItem from './deviceItem.vue';

export default deviceItem;
export { deviceItemProps, type DeviceItemProps } from './types';
