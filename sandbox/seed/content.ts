// Seed of banners, news, required materials, letter template.

import type { SandboxContext } from '../context';

export function seedContent(_ctx: SandboxContext): void {}
