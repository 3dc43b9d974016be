// Order detail, confirmation, payment and refund.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose } from './types/common';
import type { Order, WorkOrder } from './types/order';
import type { OrderConfirmation, PayReply, PayRequest, RefundRequest } from './types/orderPay';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const orderPayCalls = (http: Http) => ({
  // The id is a path segment here, while `getOrderInfoApi` in `order.ts` sends its query to the
  // same path without one.
  getOrderDetail: (orderId: Identifier) => http<Order>(`/order/getOrderInfo/${seg(orderId)}`, 'GET'),
  orderConfirmation: (body: OrderConfirmation) => http<unknown>('/order/orderConfirmation', 'POST', body),
  // The reply may be null by its type, so callers check it before reading payment data.
  payOrder: (body: PayRequest) => http<PayReply | null>('/order/pay', 'POST', body),
  weixinPay: (body: Loose) => http<unknown>('/order/payNotify', 'POST', body),
  weixinRefund: (body: Loose) => http<unknown>('/order/refundNotify', 'POST', body),
  // The same request as `getOrderItemInfoApi` in `order.ts`; a change of path or reply type has to
  // be made in both.
  getOrderItemInfo: (orderId: Identifier) => http<WorkOrder[]>(`/order/getOrderItemInfo/${seg(orderId)}`, 'GET'),
  orderRefund: (body: RefundRequest) => http<unknown>('/order/orderRefund', 'POST', body),
});

/**
 * `order.ts` re-exports `payOrder` from here as `paymentOrderApi`, so renaming it breaks that
 * export as well.
 */
export const {
  getOrderDetail,
  orderConfirmation,
  payOrder,
  weixinPay,
  weixinRefund,
  getOrderItemInfo,
  orderRefund,
} = orderPayCalls($http);
