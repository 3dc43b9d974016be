import workItem from './workItem.vue';

export default workItem;
export { workItemProps, workStatusList, workStatusLabel, groupMembers, prepareWorkOrders, type WorkItemProps, type WorkOrderRow, type ExpandEvent } from './types';
