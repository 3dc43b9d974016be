// Top-ups and their payment status.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, PageQuery, PageResult } from './types/common';
import type { RechargeActivity, RechargeRecord, RechargeRequest, WxPayParams } from './types/recharge';

export const getRechargeRecordPageAPI = (query: PageQuery) =>
  $http<PageResult<RechargeRecord>>('/recharge/getRechargeRecordPage', 'POST', query);
export const getRechargeRecordByIdAPI = (id: Identifier) => $http<RechargeRecord>(`/recharge/getRechargeRecordById/${seg(id)}`, 'GET');
export const getRechargeActivityPageAPI = (query: PageQuery) =>
  $http<PageResult<RechargeActivity>>('/recharge/getRechargeActivityPage', 'POST', query);
/** A top-up offer, not a coupon. */
export const getCouponInfoAPI = (activityId: Identifier) =>
  $http<RechargeActivity>(`/recharge/getRechargeActivityById/${seg(activityId)}`, 'GET');
export const getOrderStatus = (orderId: Identifier) => $http<boolean>(`/order/orderPayStatus/${seg(orderId)}`, 'GET');
export const addRechargeRecord = (body: RechargeRequest) => $http<WxPayParams>('/recharge/addRechargeRecord', 'POST', body);
/** `packageVal`: the payment reference that `addRechargeRecord` returned. */
export const rechargePayStatus = (packageVal: string) => $http<boolean>(`/recharge/rechargePayStatus/${seg(packageVal)}`, 'GET');
