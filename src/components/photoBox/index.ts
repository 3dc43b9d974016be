/*
 * Hands out the photo box component as default, beside its props type.
 */
import photoBox from './photoBox.vue';

export default photoBox;
export type { PhotoBoxProps } from './types';
