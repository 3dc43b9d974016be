/*
 * Hands out the report card component as default, with its props type.
 */
import reportItem from './reportItem.vue';

export default reportItem;
export type { ReportItemProps } from './types';
