/*
 * Makes the comment card and its row helper importable from the folder.
 */
import commentItem from './commentItem.vue';

export default commentItem;
export { commentItemProps, withPerson, type CommentItemProps, type CommentRow } from './types';
