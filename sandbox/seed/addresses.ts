// Seed of the customers' shipping addresses.

import type { SandboxContext } from '../context';

export function seedAddresses(_ctx: SandboxContext): void {}
