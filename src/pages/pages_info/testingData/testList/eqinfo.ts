// The goods and inspection category an order line hands to the item page: the JSON text
// of the record, percent-encoded as one query value.

import type { Identifier } from '@/backend/types/common';
import type { WorkOrder } from '@/backend/types/order';
import { pageUrl, type PageUrl } from '@/utils/navigate';

export interface Eqinfo {
  goodsId: Identifier;
  goodsName: string;
  categoryName: string;
  inspectCategoryId: Identifier;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The record of a query value (decoded), or null when it is missing, not JSON or not an
 * object with a goods id: the page then keeps its default title and asks nothing.
 */
export function parseEqinfo(raw: string | undefined): Eqinfo | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const goodsId = text(record.goodsId);
  if (!goodsId) return null;
  return {
    goodsId,
    goodsName: text(record.goodsName),
    categoryName: text(record.categoryName),
    inspectCategoryId: text(record.inspectCategoryId),
  };
}

/** The item page's address for an order line: its goods and inspection category as the record. */
export function itemPageUrl(line: Pick<WorkOrder, 'goodsId' | 'goodsName' | 'categoryName' | 'categoryId'>): PageUrl {
  const record: Eqinfo = {
    goodsId: line.goodsId ?? '',
    goodsName: line.goodsName ?? '',
    categoryName: line.categoryName ?? '',
    inspectCategoryId: line.categoryId ?? '',
  };
  return pageUrl('pages/pages_info/testingData/testList/item', { eqinfo: JSON.stringify(record) });
}
