import tabNav from './tabNav.vue';

export default tabNav;
export { tabNavProps, headerStyleProps, type TabNavProps, type HeaderStyleProps } from './types';
