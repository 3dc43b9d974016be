// Seed of real-name certification records.

import type { SandboxContext } from '../context';
import { seedAttestations } from '../routes/profile';

export function seedCertification(ctx: SandboxContext): void {
  seedAttestations(ctx);
}
