import type { ExtractPropTypes, PropType } from 'vue';
import type { OrderItemComment } from '@/backend/types/order';
import { groupMembers } from '@/components/workItem';

/** A comment as the comment list keeps it: with the group's names in one text. */
export type CommentRow = OrderItemComment & { person: string };

/** The members' names in group order, joined by ","; a group text that is not JSON has none. */
export function withPerson(rows: OrderItemComment[]): CommentRow[] {
  return rows.map((row) => ({ ...row, person: groupMembers(row.groupUser).map((m) => m.nickName ?? '').join(',') }));
}

export const commentItemProps = {
  item: { type: Object as PropType<Partial<CommentRow>>, default: () => ({}) },
} as const;

export type CommentItemProps = ExtractPropTypes<typeof commentItemProps>;
