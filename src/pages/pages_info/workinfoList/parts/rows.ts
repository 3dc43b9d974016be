// The work-order pages' rows on arrival: the cards' switches closed and the group parsed;
// a refused page shows the server's text.

import type { PageResult, ReplyEnvelope } from '@/backend/types/common';
import type { WorkOrder } from '@/backend/types/order';
import { prepareWorkOrders, type WorkOrderRow } from '@/components/workItem';
import { Tip } from '@/utils/tip';

/** A refused page as the list takes it, after the server's text. */
export function refusedPage<T>(reply: ReplyEnvelope<unknown>): ReplyEnvelope<PageResult<T>> {
  if (reply?.msg) Tip(reply.msg, 'none', 2000);
  return reply as ReplyEnvelope<PageResult<T>>;
}

export async function preparedPage(request: Promise<ReplyEnvelope<PageResult<WorkOrder>>>): Promise<ReplyEnvelope<PageResult<WorkOrderRow>>> {
  const reply = await request;
  if (reply?.code !== 200 || !reply.data) return refusedPage(reply);
  const list = Array.isArray(reply.data.list) ? reply.data.list : [];
  return { ...reply, data: { ...reply.data, list: prepareWorkOrders(list) } };
}

/** The work order handed over in `info` (JSON text), or undefined when it is none. */
export function parseWorkOrder(info: string | undefined): Partial<WorkOrderRow> | undefined {
  if (!info) return undefined;
  try {
    const row: unknown = JSON.parse(info);
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as Partial<WorkOrderRow>) : undefined;
  } catch {
    return undefined;
  }
}
