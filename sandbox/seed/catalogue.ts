// Seed of the catalogue: categories, goods, SKUs by province.

import type { SandboxContext } from '../context';

export function seedCatalogue(_ctx: SandboxContext): void {}
