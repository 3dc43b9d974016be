// Every fresh world starts from this seed. The areas run in a fixed order, so that a
// later area can refer to what an earlier one made (orders to the catalogue, projects
// to the area tree, coupons to orders).

import type { SandboxContext } from '../context';
import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedContent } from './content';
import { seedAddresses } from './addresses';
import { seedCertification } from './certification';
import { seedProjects } from './projects';
import { seedOrders } from './orders';
import { seedCoupons } from './coupons';
import { seedPayments } from './payments';
import { seedRecords } from './records';

export { SEEDED_MOBILE, SEEDED_PASSWORD, SEEDED_ACCOUNTS, newCustomer } from './accounts';

export function seed(ctx: SandboxContext): void {
  seedAccounts(ctx);
  seedCatalogue(ctx);
  seedContent(ctx);
  seedAddresses(ctx);
  seedCertification(ctx);
  seedProjects(ctx);
  seedOrders(ctx);
  seedCoupons(ctx);
  seedPayments(ctx);
  seedRecords(ctx);
}
