/*
 * Passes on the search bar component as default, with its props.
 */
import searchNav from './searchNav.vue';

export default searchNav;
export { searchNavProps, type SearchNavProps } from './types';
