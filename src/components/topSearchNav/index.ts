/*
 * Gives importers one entry for the component and its props.
 */
import topSearchNav from './topSearchNav.vue';

export default topSearchNav;
export { topSearchNavProps, type TopSearchNavProps } from './types';
