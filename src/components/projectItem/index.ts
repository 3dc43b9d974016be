/*
 * Hands out the project row component as default, with its props type.
 */
import projectItem from './projectItem.vue';

export default projectItem;
export type { ProjectItemProps } from './types';
