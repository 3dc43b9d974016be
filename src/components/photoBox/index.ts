/*
 * Passes on the photo box component as default, with its props.
 */
import photoBox from './photoBox.vue';

export default photoBox;
export { photoBoxProps, type PhotoBoxProps } from './types';
