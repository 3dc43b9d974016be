/*
 * Single import point for the card, its props and row helpers.
 */
import workItem from './workItem.vue';

export default workItem;
export { workItemProps, workStatusList, workStatusLabel, groupMembers, prepareWorkOrders, flipRow, type WorkItemProps, type WorkOrderRow, type ExpandEvent } from './types';
