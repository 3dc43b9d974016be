// The signed-in user: account record, certification, wallet records and bills.

import type { Identifier, Loose } from './common';
import type { PayType } from './order';

/** The signed-in user as `/userInformation/getUserInfo` sends it; every member is kept. */
export interface UserInfo extends Loose {
  userNickName?: string;
  userMobile?: string;
  companyName?: string;
  headPath?: string;
  userBalance?: number | string;
  contractAmount?: number | string;
  creditUseScore?: number | string;
}

/** Real-name certification: `userType` 0 personal, 1 company. */
export interface UserAttestation extends Loose {
  userAttestationId?: Identifier;
  userType?: number;
  idName?: string;
  idNumber?: string;
  companyName?: string;
  idCardPositive?: string;
  idCardBack?: string;
  licenseImg?: string;
  verifyName?: string;
  verifyDetail?: string;
}

/** The review status texts; any other status counts as not approved. */
export type VerifyName = '审核通过' | '未审核';

/** A certification record as the backend keeps and sends it (one per user). */
export interface AttestationRecord {
  userAttestationId: number;
  userType: 0 | 1;
  idName: string;
  idNumber: string;
  /** "" for a personal user. */
  companyName: string;
  idCardPositive: string;
  idCardBack: string;
  /** "" for a personal user. */
  licenseImg: string;
  verifyName: VerifyName;
  /** The reason of a rejection; "" otherwise. */
  verifyDetail: string;
}

/** Pay type codes; Alipay is listed where offered and never payable. */
export const PAY_CREDIT = 0;
export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;
export const PAY_BALANCE = 3;
export const PAY_CONTRACT = 4;
export const PAY_DRAFT = 5;

export type PayTypeCode = PayType;

/** One way to pay open to the user; `payCategoryCode` compares by value (a number or its digits). */
export interface PaymentMethod extends Loose {
  payCategoryCode: number | string;
  payCategoryName: string;
}

/** One bill: one money transaction of the account. */
export interface UserBill extends Loose {
  billId: Identifier;
  billName: string;
  /** 0 balance, 1 top-up, 2 credit, 3 credit repaid, 4 and 5 contract, 6 bank draft, 7 online. */
  billType: number;
  amount: number;
  payType: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  payTime: string;
}

/** One movement of the wallet balance. */
export interface BalanceChangeRecord extends Loose {
  /** 0 top-up, 1 refund, any other value a payment. */
  transactionType: number;
  transactionTime: string;
  amount: number;
}

/** One order paid on the contract account; `orderStatus` in the contract list's own coding. */
export interface ContractOrder extends Loose {
  orderId: Identifier;
  orderStatus: string | number;
  orderTime: string;
  payAmount: number;
}

/** `type` of a credit movement; any other value is a quota adjustment. */
export const CREDIT_LENT = 0;
export const CREDIT_RETURNED = 1;
export const CREDIT_ADJUSTED = 2;

/** `transactionType` of a balance movement; any other value is a payment. */
export const BALANCE_TOP_UP = 0;
export const BALANCE_REFUND = 1;
export const BALANCE_PAYMENT = 2;

/** `billType` of a bill. */
export const BILL_BALANCE = 0;
export const BILL_TOP_UP = 1;
export const BILL_CREDIT = 2;
export const BILL_CREDIT_RETURNED = 3;
export const BILL_CONTRACT = 4;
export const BILL_DRAFT = 6;
export const BILL_ONLINE = 7;

/** One movement of the credit account. */
export interface CreditChangeRecord extends Loose {
  /** `CREDIT_LENT`, `CREDIT_RETURNED`, any other value a quota adjustment. */
  type: number;
  payTime: string;
  amount: number;
}

export interface PasswordChange extends Loose {
  oldPwd?: string;
  newPwd?: string;
}

export interface PayPasswordChange {
  oldPayPwd: string;
  newPayPwd: string;
}

/** The app version record: `dictLabel` the newest version code, `dictValue` the package path. */
export interface AppVersion extends Loose {
  dictLabel?: string | number;
  dictValue?: string;
  msg?: string;
}
