/*
 * Hands out the search header component as default, with its props type.
 */
import topSearchNav from './topSearchNav.vue';

export default topSearchNav;
export type { TopSearchNavProps } from './types';
