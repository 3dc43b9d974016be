/*
 * Passes on the report card component as default, with its props.
 */
import reportItem from './reportItem.vue';

export default reportItem;
export { reportItemProps, type ReportItemProps } from './types';
