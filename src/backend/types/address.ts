// Shipping addresses.

import type { Identifier, Loose } from './common';
import type { AreaFields } from './area';

/** What the user fills in (the area from the picker); the backend keeps it as sent. */
export interface UserAddressFields extends AreaFields {
  contactPerson: string;
  /** The recipient's 11-digit mobile number. */
  phone: string;
  /** The street part, at most 80 characters. */
  addr: string;
  /** 1: the user's default address; 0: not. */
  isFlag: number;
}

/** One shipping address as the backend sends it; `addrFull` is made by the backend. */
export interface UserAddress extends UserAddressFields, Loose {
  userAddrId: Identifier;
  addrFull: string;
}

/** What the form sends: never `addrFull`; an update carries `userAddrId` and the record's further keys. */
export type UserAddressBody = UserAddressFields & Loose & { userAddrId?: Identifier };
