/*
 * Makes the icon the folder's default import, with its name and props types.
 */
import FieldIcon from './FieldIcon.vue';

export default FieldIcon;
export type { FieldIconName, FieldIconProps } from './types';
