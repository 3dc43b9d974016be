/*
 * Passes on the project row component as default, with its props.
 */
import projectItem from './projectItem.vue';

export default projectItem;
export { projectItemProps, type ProjectItemProps } from './types';
