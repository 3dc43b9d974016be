// The small storage flags that carry state from one page to the next, under the keys the
// app has always stored them by. Pages pass them through these operations and never
// touch storage themselves, so each key is spelled once.

import { storage } from '@/platform';

const ORDER_REFRESH = 'orderRefresh';
const ORDER_TAB = 'current';
const OPEN_CART = 'isPay';
const GUIDE_SEEN = 'launchFlag';
const LOCATION = 'location';
const ORDER_DRAFTS = ['pro_params', 'addr_params', 'yhj_params'] as const;
const INVOICE_DRAFT = 'invoice_params';

/** Whether the order centre keeps its list, tab and scroll position on its next show. */
export function keepOrderList(keep: boolean): void {
  storage.set(ORDER_REFRESH, keep);
}

/** One-shot: true when the order centre was asked to keep its list; the flag is spent. */
export function takeKeepOrderList(): boolean {
  if (storage.get(ORDER_REFRESH) !== true) return false;
  storage.set(ORDER_REFRESH, false);
  return true;
}

/** The status tab the order centre opens on its next fresh show. */
export function setOrderTab(status: number | string): void {
  storage.set(ORDER_TAB, String(status));
}

/** One-shot: the stored status tab, removed as it is read; undefined when none is stored. */
export function takeOrderTab(): number | undefined {
  const stored = storage.get<string | number>(ORDER_TAB);
  if (stored === undefined || stored === null || stored === '') return undefined;
  storage.remove(ORDER_TAB);
  return Number(stored);
}

/** Drops the order page's drafts (products, address, coupon). */
export function clearOrderDrafts(): void {
  for (const key of ORDER_DRAFTS) storage.remove(key);
}

/** Drops the invoice application's draft. */
export function clearInvoiceDraft(): void {
  storage.remove(INVOICE_DRAFT);
}

/** The product centre opens its cart on its next show. */
export function openCartOnShow(): void {
  storage.set(OPEN_CART, true);
}

/** One-shot: true when the cart was asked to open on this show; the flag is spent. */
export function takeOpenCart(): boolean {
  if (storage.get(OPEN_CART) !== true) return false;
  storage.set(OPEN_CART, false);
  return true;
}

/** The first-run guide need not be shown again. */
export function markGuideSeen(): void {
  storage.set(GUIDE_SEEN, true);
}

export function guideSeen(): boolean {
  return Boolean(storage.get(GUIDE_SEEN));
}

/**
 * Clears the whole storage (cache clearing, sign-out, a lost sign-in), keeping the chosen
 * province when asked; the guide stays seen after every clear.
 */
export function clearStorage(options: { keepLocation?: boolean } = {}): void {
  const location = options.keepLocation ? (storage.get(LOCATION) ?? '{}') : undefined;
  storage.clear();
  if (location !== undefined) storage.set(LOCATION, location);
  markGuideSeen();
}

/** What the storage holds, in KB. */
export function storedSize(): number {
  return storage.info().currentSize;
}
