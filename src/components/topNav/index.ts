/*
 * Gives importers one entry for the component and its props.
 */
import topNav from './topNav.vue';

export default topNav;
export { topNavProps, type TopNavProps } from './types';
