// The customers' comments on their finished work orders. A comment belongs to the
// customer who wrote it; the rated work order carries the comment's id as `assessId`.

import type { Customer, SandboxContext } from '../../context';
import { idOf } from '../../input';
import { ordersOf, type WorkOrderRecord } from '../orders/records';
import { INSPECTED, workOrdersOf, type WorkOrderRow } from '../records/records';

export interface CommentRecord {
  assessId: number;
  /** The customer who wrote it. */
  userId: number;
  orderItemId: number;
  /** 1 to 5 stars. */
  score: number;
  content: string;
  /** Stored path of the one picture, "" for none. */
  pic: string;
  createTime: string;
}

declare module '../../db' {
  interface SandboxDb {
    /** Every customer's comments, by `assessId`. */
    comments: Map<number, CommentRecord>;
  }
}

export const MAX_CONTENT = 100;

export function commentsOf(ctx: SandboxContext): Map<number, CommentRecord> {
  ctx.db.comments ??= new Map();
  return ctx.db.comments;
}

/** The customer's own work order (a line of a paid order), or undefined. */
export function ownWorkOrder(ctx: SandboxContext, customer: Customer, orderItemId: unknown): WorkOrderRecord | undefined {
  const id = idOf(orderItemId);
  if (id === null) return undefined;
  if (!workOrdersOf(ctx, customer).some((w) => w.orderItemId === id)) return undefined;
  for (const order of ordersOf(ctx).values()) {
    const item = order.orderItemList.find((i) => i.orderItemId === id);
    if (item) return item;
  }
  return undefined;
}

/** The finished work orders that still wait for the customer's comment. */
export function awaitingComment(ctx: SandboxContext, customer: Customer): WorkOrderRow[] {
  return workOrdersOf(ctx, customer).filter((w) => w.status === INSPECTED && w.assessId === null);
}

/** A comment as the lists and the detail send it: with the rated work order's fields. */
export function commentView(ctx: SandboxContext, customer: Customer, comment: CommentRecord) {
  const work = workOrdersOf(ctx, customer).find((w) => w.orderItemId === comment.orderItemId);
  const { userId: _owner, ...own } = comment;
  return {
    ...(work ?? {}),
    ...own,
    opic: work?.pic ?? '',
    checkDate: work?.inspectDate ? `${work.inspectDate} 09:00:00` : '',
  };
}

/** The customer's comments, newest first. */
export function customerComments(ctx: SandboxContext, customer: Customer): CommentRecord[] {
  return [...commentsOf(ctx).values()]
    .filter((c) => c.userId === customer.userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.assessId - a.assessId);
}
