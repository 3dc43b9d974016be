/*
 * Gives the footer as the default export, with its props beside it.
 */
import FixedFooter from './FixedFooter.vue';

export default FixedFooter;
export { fixedFooterProps, type FixedFooterProps } from './types';
