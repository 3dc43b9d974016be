/*
 * Hands out the work-order card with its row helpers and types.
 */
import workItem from './workItem.vue';

export default workItem;
export { groupMembers, prepareWorkOrders, flipRow, type WorkItemProps, type WorkOrderRow, type ExpandEvent } from './types';
