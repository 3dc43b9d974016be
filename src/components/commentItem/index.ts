/*
 * Exposes the comment card and the helper that prepares its rows.
 */
import commentItem from './commentItem.vue';

export default commentItem;
export { withPerson, type CommentItemProps, type CommentRow } from './types';
