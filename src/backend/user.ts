// User account, certification, wallet records, bills, and three stray calls (cart, NFC
// sample, app version).
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, Loose, PageQuery, PageResult } from './types/common';
import type {
  AppVersion,
  BalanceChangeRecord,
  ContractOrder,
  CreditChangeRecord,
  PaymentMethod,
  UserAttestation,
  UserBill,
  UserInfo,
} from './types/user';
import type { RechargeActivity, RechargeRecord } from './types/recharge';
import type { UserCoupon } from './types/coupon';
import type { Sample } from './types/order';

export const getUserInfoApi = (query: Loose = {}) => $http<UserInfo>('/userInformation/getUserInfo', 'GET', query);
export const updateUserInfoApi = (body: Partial<UserInfo>) => $http<unknown>('/userInformation/updateUserInfo', 'POST', body);
export const getUserAttestationInfo = () => $http<UserAttestation | null>('/userAttestation/getUserAttestationInfo', 'GET');
export const insertUserAttestation = (body: UserAttestation) => $http<unknown>('/userAttestation/insertUserAttestation', 'POST', body);
export const payType = () => $http<PaymentMethod[]>('/userInformation/getUserPaymentMethod', 'GET');
/** The same call as the top-up module's. */
export { addRechargeRecord } from './recharge';
export const getRechargeActivityById = (activityId: Identifier) =>
  $http<RechargeActivity>(`/recharge/getRechargeActivityById/${seg(activityId)}`, 'GET');
export const getRechargeActivityPage = (body: Loose) => $http<PageResult<RechargeActivity>>('/recharge/getRechargeActivityPage', 'POST', body);
export const getRechargeRecordById = (id: Identifier) => $http<RechargeRecord>(`/recharge/getRechargeRecordById/${seg(id)}`, 'GET');
export const getRechargeRecordPages = (body: Loose) => $http<PageResult<RechargeRecord>>('/recharge/getRechargeRecordPage', 'POST', body);
export const getUserBillInfo = (billId: Identifier) => $http<UserBill>(`/userBill/getUserBillInfo/${seg(billId)}`, 'GET');
export const getUserBillPage = (query: PageQuery) => $http<PageResult<UserBill>>('/userBill/getUserBillPage', 'POST', query);
export const getBalanceChangeRecord = (query: PageQuery) =>
  $http<PageResult<BalanceChangeRecord>>('/userInformation/getBalanceChangeRecord', 'GET', query);
export const getContractOrder = (query: PageQuery) => $http<PageResult<ContractOrder>>('/userInformation/getContractOrder', 'GET', query);
export const getCreditChangeRecord = (query: PageQuery) =>
  $http<PageResult<CreditChangeRecord>>('/userInformation/getCreditChangeRecord', 'GET', query);
export const getUserCouponPage = (body: Loose) => $http<PageResult<UserCoupon>>('/coupon/getUserCouponPage', 'POST', body);
export const emptyCart = () => $http<unknown>('/cart/emptyCart', 'GET');
/** `id`: the NFC tag's card number in decimal digits. */
export const getReportDetail = (id: Identifier) => $http<Sample | null>(`/userSample/getSampleInfoByNFC/${seg(id)}`, 'GET');
export const updateApp = () => $http<AppVersion>('/dictData/getVersion', 'GET');
