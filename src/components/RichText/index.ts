/*
 * Single import path for the component, its props and `sanitizeHtml`.
 */
import RichText from './RichText.vue';

export default RichText;
export { richTextProps, type RichTextProps } from './types';
export { sanitizeHtml } from './sanitize';
