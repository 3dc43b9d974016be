/*
 * Passes on the titled header as default, with its props.
 */
import tabNav from './tabNav.vue';

export default tabNav;
export { tabNavProps, type TabNavProps } from './types';
export { headerStyleProps, type HeaderStyleProps } from '@/components/header';
