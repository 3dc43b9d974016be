// Backend paths of the customers' projects.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../context';

export function registerProjects(_app: Hono<BackendEnv>, _ctx: SandboxContext): void {}
