// The work order that a card hands to the comment page as JSON text in `info`.

import type { WorkOrderRow } from '@/components/workItem';

/** The row, or undefined when the text is no JSON record (a broken or hand-made address). */
export function parseWorkOrder(info: string | undefined): Partial<WorkOrderRow> | undefined {
  if (!info) return undefined;
  try {
    const row: unknown = JSON.parse(info);
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as Partial<WorkOrderRow>) : undefined;
  } catch {
    return undefined;
  }
}
