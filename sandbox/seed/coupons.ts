// Seed of coupons in the centre and held by customers.

import type { SandboxContext } from '../context';

export function seedCoupons(_ctx: SandboxContext): void {}
