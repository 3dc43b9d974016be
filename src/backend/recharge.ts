// Top-ups and their payment status.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, PageQuery, PageResult } from './types/common';
import type { RechargeActivity, RechargeRecord, RechargeRequest, WxPayParams } from './types/recharge';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const rechargeCalls = (http: Http) => ({
  getRechargeRecordPageAPI: (query: PageQuery) =>
    http<PageResult<RechargeRecord>>('/recharge/getRechargeRecordPage', 'POST', query),
  getRechargeRecordByIdAPI: (id: Identifier) => http<RechargeRecord>(`/recharge/getRechargeRecordById/${seg(id)}`, 'GET'),
  getRechargeActivityPageAPI: (query: PageQuery) =>
    http<PageResult<RechargeActivity>>('/recharge/getRechargeActivityPage', 'POST', query),
  /** A top-up offer, not a coupon. */
  getCouponInfoAPI: (activityId: Identifier) =>
    http<RechargeActivity>(`/recharge/getRechargeActivityById/${seg(activityId)}`, 'GET'),
  getOrderStatus: (orderId: Identifier) => http<boolean>(`/order/orderPayStatus/${seg(orderId)}`, 'GET'),
  addRechargeRecord: (body: RechargeRequest) => http<WxPayParams>('/recharge/addRechargeRecord', 'POST', body),
  /** `packageVal`: the payment reference that `addRechargeRecord` returned. */
  rechargePayStatus: (packageVal: string) => http<boolean>(`/recharge/rechargePayStatus/${seg(packageVal)}`, 'GET'),
});

export const {
  getRechargeRecordPageAPI,
  getRechargeRecordByIdAPI,
  getRechargeActivityPageAPI,
  getCouponInfoAPI,
  getOrderStatus,
  addRechargeRecord,
  rechargePayStatus,
} = rechargeCalls($http);
