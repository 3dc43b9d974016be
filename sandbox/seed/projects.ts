// Seed of the customers' projects.

import type { SandboxContext } from '../context';

export function seedProjects(_ctx: SandboxContext): void {}
