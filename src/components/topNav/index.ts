/*
 * Hands out the top bar component as default, with its props type.
 */
import topNav from './topNav.vue';

export default topNav;
export type { TopNavProps } from './types';
