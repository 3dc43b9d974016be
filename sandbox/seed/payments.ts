// Seed of payment methods, wallet records and bills.

import type { SandboxContext } from '../context';

export function seedPayments(_ctx: SandboxContext): void {}
