/*
 * Hands out the header component, its props type and the shared header style type.
 */
import tabNav from './tabNav.vue';

export default tabNav;
export type { TabNavProps } from './types';
export type { HeaderStyleProps } from '@/components/header';
