/*
 * Makes the custom navigation bar and its props importable from the folder.
 */
import customNavN from './customNavN.vue';

export default customNavN;
export { customNavNProps, type CustomNavNProps } from './types';
