// The signed-in user: account record, certification, wallet records and bills.

import type { Identifier, Loose } from './common';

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

export interface PaymentMethod extends Loose {
  payType?: number;
}

export type UserBill = Loose;
export type BalanceChangeRecord = Loose;
export type ContractOrder = Loose;
export type CreditChangeRecord = Loose;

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
