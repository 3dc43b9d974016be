// The stored records of real-name certification: the app's own record type, one per customer.

import type { AttestationRecord } from '../../../src/backend/types/user';

export type { AttestationRecord };

declare module '../../db' {
  interface SandboxDb {
    /** One certification record per customer, by `userId`; absent for a customer who has none. */
    attestations: Map<number, AttestationRecord>;
  }
}
