// Shipping addresses.

import type { Identifier, Loose } from './common';

/** One shipping address as the backend sends it; `addrFull` is made by the backend. */
export interface UserAddress extends Loose {
  userAddrId: Identifier;
  contactPerson: string;
  /** The recipient's 11-digit mobile number. */
  phone: string;
  province: string;
  city: string;
  area: string;
  /** Six-digit division codes of the province, city and district. */
  provinceId: string;
  cityId: string;
  areaId: string;
  /** The street part, at most 80 characters. */
  addr: string;
  addrFull: string;
  /** 1: the user's default address; 0: not. */
  isFlag: number;
}

/** What the form sends: every key but `addrFull`; an update carries `userAddrId`. */
export type UserAddressBody = Omit<UserAddress, 'userAddrId' | 'addrFull'> & { userAddrId?: Identifier };
