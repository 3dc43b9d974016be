// Every fresh world starts from this seed: each area's `seed.ts`, in a fixed order, so
// that a later area can refer to what an earlier one made (orders to the catalogue,
// projects to the area tree, coupons to orders).

import type { SandboxContext } from './context';
import { seedAccounts } from './areas/account/seed';
import { seedCatalogue } from './areas/catalogue/seed';
import { seedContent } from './areas/content/seed';
import { seedAddresses } from './areas/addresses/seed';
import { seedCertification } from './areas/certification/seed';
import { seedProjects } from './areas/projects/seed';
import { seedOrders } from './areas/orders/seed';
import { seedCoupons } from './areas/coupons/seed';
import { seedPayments } from './areas/payments/seed';
import { seedRecords } from './areas/records/seed';
import { seedInvoices } from './areas/invoices/seed';
import { seedWallet } from './areas/wallet/seed';
import { seedContracts } from './areas/contracts/seed';
import { seedComments } from './areas/comments/seed';

export { SEEDED_MOBILE, SEEDED_PASSWORD, SEEDED_ACCOUNTS, newCustomer } from './areas/account/seed';

export function seed(ctx: SandboxContext): void {
  seedAccounts(ctx);
  seedCatalogue(ctx);
  seedContent(ctx);
  seedAddresses(ctx);
  seedCertification(ctx);
  seedProjects(ctx);
  seedOrders(ctx);
  seedInvoices(ctx);
  seedCoupons(ctx);
  seedPayments(ctx);
  seedWallet(ctx);
  seedRecords(ctx);
  seedContracts(ctx);
  seedComments(ctx);
}
