// Order detail, confirmation, payment and refund.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose } from './types/common';
import type { Order, WorkOrder } from './types/order';
import type { OrderConfirmation, PayReply, PayRequest, RefundRequest } from './types/orderPay';

export const getOrderDetail = (orderId: Identifier) => $http<Order>(`/order/getOrderInfo/${seg(orderId)}`, 'GET');
export const orderConfirmation = (body: OrderConfirmation) => $http<unknown>('/order/orderConfirmation', 'POST', body);
export const payOrder = (body: PayRequest) => $http<PayReply | null>('/order/pay', 'POST', body);
export const weixinPay = (body: Loose) => $http<unknown>('/order/payNotify', 'POST', body);
export const weixinRefund = (body: Loose) => $http<unknown>('/order/refundNotify', 'POST', body);
export const getOrderItemInfo = (orderId: Identifier) => $http<WorkOrder[]>(`/order/getOrderItemInfo/${seg(orderId)}`, 'GET');
export const orderRefund = (body: RefundRequest) => $http<unknown>('/order/orderRefund', 'POST', body);
