// Shipping addresses.

import type { Identifier, Loose } from './common';

export interface UserAddress extends Loose {
  userAddrId: Identifier;
  addrFull?: string;
}
