// User account, certification, wallet records, bills, and three stray calls (cart, NFC
// sample, app version).
import { $http, type Http } from '@/utils/index';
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

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const userCalls = (http: Http) => ({
  // The default `{}` lets callers omit the argument, and `http` still receives an object as its
  // third argument.
  getUserInfoApi: (query: Loose = {}) => http<UserInfo>('/userInformation/getUserInfo', 'GET', query),
  updateUserInfoApi: (body: Partial<UserInfo>) => http<unknown>('/userInformation/updateUserInfo', 'POST', body),
  // The result type admits null, so check the record before reading members such as `userType`.
  getUserAttestationInfo: () => http<UserAttestation | null>('/userAttestation/getUserAttestationInfo', 'GET'),
  // Every declared member of the body type is optional, so the compiler accepts even `{}`; the
  // caller has to see that the record is complete.
  insertUserAttestation: (body: UserAttestation) => http<unknown>('/userAttestation/insertUserAttestation', 'POST', body),
  payType: () => http<PaymentMethod[]>('/userInformation/getUserPaymentMethod', 'GET'),
  // `seg` keeps the id inside one path component: 42 becomes `42`, while `7/8?x=1` becomes
  // `7%2F8%3Fx%3D1`. An empty id leaves the path ending in a slash.
  getRechargeActivityById: (activityId: Identifier) =>
    http<RechargeActivity>(`/recharge/getRechargeActivityById/${seg(activityId)}`, 'GET'),
  // `Loose` does not make the compiler ask for `pageNum` and `size`, as `PageQuery` does for the
  // bill list, so a caller that forgets them gets no type error.
  getRechargeActivityPage: (body: Loose) => http<PageResult<RechargeActivity>>('/recharge/getRechargeActivityPage', 'POST', body),
  getRechargeRecordById: (id: Identifier) => http<RechargeRecord>(`/recharge/getRechargeRecordById/${seg(id)}`, 'GET'),
  getRechargeRecordPages: (body: Loose) => http<PageResult<RechargeRecord>>('/recharge/getRechargeRecordPage', 'POST', body),
  getUserBillInfo: (billId: Identifier) => http<UserBill>(`/userBill/getUserBillInfo/${seg(billId)}`, 'GET'),
  getUserBillPage: (query: PageQuery) => http<PageResult<UserBill>>('/userBill/getUserBillPage', 'POST', query),
  getBalanceChangeRecord: (query: PageQuery) =>
    http<PageResult<BalanceChangeRecord>>('/userInformation/getBalanceChangeRecord', 'GET', query),
  getContractOrder: (query: PageQuery) => http<PageResult<ContractOrder>>('/userInformation/getContractOrder', 'GET', query),
  getCreditChangeRecord: (query: PageQuery) =>
    http<PageResult<CreditChangeRecord>>('/userInformation/getCreditChangeRecord', 'GET', query),
  getUserCouponPage: (body: Loose) => http<PageResult<UserCoupon>>('/coupon/getUserCouponPage', 'POST', body),
  emptyCart: () => http<unknown>('/cart/emptyCart', 'GET'),
  /** `id`: the NFC tag's card number in decimal digits. */
  getReportDetail: (id: Identifier) => http<Sample | null>(`/userSample/getSampleInfoByNFC/${seg(id)}`, 'GET'),
  // `dictLabel` may be a number or text. Convert it before ordering versions, since as text "10"
  // sorts before "9".
  updateApp: () => http<AppVersion>('/dictData/getVersion', 'GET'),
});

/**
 * `userCalls` runs once, when this module loads, so `$http` must already be initialised then; no
 * request goes out until a wrapper is called. The wrappers reach `http` through their closure and
 * not through `this`, which is why they work as separate functions. A wrapper added above also
 * needs its name here to be importable.
 */
export const {
  getUserInfoApi,
  updateUserInfoApi,
  getUserAttestationInfo,
  insertUserAttestation,
  payType,
  getRechargeActivityById,
  getRechargeActivityPage,
  getRechargeRecordById,
  getRechargeRecordPages,
  getUserBillInfo,
  getUserBillPage,
  getBalanceChangeRecord,
  getContractOrder,
  getCreditChangeRecord,
  getUserCouponPage,
  emptyCart,
  getReportDetail,
  updateApp,
} = userCalls($http);

/** The same call as the top-up module's. */
