// Seed of work orders, reports and samples.

import type { SandboxContext } from '../context';

export function seedRecords(_ctx: SandboxContext): void {}
