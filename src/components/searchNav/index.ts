/*
 * Hands out the search bar component as default, with its props type.
 */
import searchNav from './searchNav.vue';

export default searchNav;
export type { SearchNavProps } from './types';
