// Backend paths of the catalogue: categories, goods, SKUs by province.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerCatalogue(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
