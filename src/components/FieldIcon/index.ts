/*
 * Gives the field icon as the default export, with its props and names.
 */
import FieldIcon from './FieldIcon.vue';

export default FieldIcon;
export { fieldIconProps, type FieldIconName, type FieldIconProps } from './types';
