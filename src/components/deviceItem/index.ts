/*
 * Makes the sample card the folder's default export, with its props type.
 */
import deviceItem from './deviceItem.vue';

export default deviceItem;
export type { DeviceItemProps } from './types';
