// The fields a selection page may write into the page that opened it. Both sides use
// these types: the target exposes them (checked with `ExposedFields`), the selection
// page's `writeBack` accepts only these names for that route.

import type { Ref } from 'vue';
import type { Identifier } from '@/backend/types/common';
import type { Order, WorkOrder } from '@/backend/types/order';

/** A chosen shipping address from the address book. */
export interface AddressFields {
  userAddress: string;
  userAddrId: Identifier;
}

export interface OrderPageFields extends AddressFields {
  /** The order's lines; the project pick replaces the one it was opened for. */
  list: WorkOrder[];
  couponHistoryId: Identifier;
  couponName: string | undefined;
  couponAmount: string;
  /** Merged into the loaded order: the coupon pick names only the amount to pay. */
  obj: Partial<Order>;
}

export interface HandBackFields {
  'pages/productCenter/order': OrderPageFields;
  'pages/invoiceManagement/applyForInvoice': AddressFields;
}

export type HandBackRoute = keyof HandBackFields;

/** What a target page must pass to `defineExpose` for its fields: a ref (or writable computed) per field. */
export type ExposedFields<F> = { [K in keyof F]: Pick<Ref<F[K]>, 'value'> };
