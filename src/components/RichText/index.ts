/*
 * Makes the component the folder's default import; sanitizeHtml is not passed on.
 */
import RichText from './RichText.vue';

export default RichText;
export type { RichTextProps } from './types';
