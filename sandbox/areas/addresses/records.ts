// The stored records of the customers' shipping addresses: the app's own address type.

import type { UserAddress, UserAddressFields } from '../../../src/backend/types/address';

export type { UserAddress, UserAddressFields };

declare module '../../db' {
  interface SandboxDb {
    /** Each customer's addresses by `userId`. */
    addresses: Map<number, UserAddress[]>;
  }
}
