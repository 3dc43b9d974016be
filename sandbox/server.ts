// Runs the development backend on loopback: the backend, the file server, the image
// server and the location service each on its own port, as the development endpoint
// set expects them. POST /__sandbox/reset on any of them starts a fresh world.

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { createSandbox, defaultOptions, type Sandbox } from './app';
import type { SandboxOptions } from './context';

export interface SandboxPorts {
  backend: number;
  fileServer: number;
  imageServer: number;
  lbs: number;
}

/**
 * `??` falls back only for a variable that is unset, so text that is not a number goes through
 * `Number` and comes out as NaN.
 */
export function sandboxPorts(env: Record<string, string | undefined> = process.env): SandboxPorts {
  return {
    backend: Number(env.SANDBOX_API_PORT ?? 8090),
    fileServer: Number(env.SANDBOX_FILE_PORT ?? 8088),
    imageServer: Number(env.SANDBOX_IMG_PORT ?? 9000),
    lbs: Number(env.SANDBOX_LBS_PORT ?? 8095),
  };
}

export interface RunningSandbox {
  current(): Sandbox;
  reset(): void;
  close(): Promise<void>;
}

export function startSandbox(options: SandboxOptions = defaultOptions(process.env), ports = sandboxPorts(), host = '127.0.0.1'): RunningSandbox {
  let world = createSandbox(options);
  const servers: ServerType[] = [];
  type Handler = { fetch(req: Request): Response | Promise<Response> };
  // `pick` runs on each request, not once at start, so a request after a reset reaches the new
  // world while the listeners keep their ports.
  const front = (pick: (s: Sandbox) => Handler) => {
    const app = new Hono();
    // a fresh world; tests may pass other token lifetimes for it
    app.post('/__sandbox/reset', async (c) => {
      // A missing body or one that is not JSON becomes an empty object, so a bare POST resets with
      // the start options.
      const body = (await c.req.json().catch(() => ({}))) as Partial<Pick<SandboxOptions, 'accessTtl' | 'refreshTtl'>>;
      const ttl: Partial<SandboxOptions> = {};
      if (typeof body.accessTtl === 'number') ttl.accessTtl = body.accessTtl;
      if (typeof body.refreshTtl === 'number') ttl.refreshTtl = body.refreshTtl;
      // Lifetimes are laid over the start options, not over those of the previous reset: after a
      // reset with `accessTtl` 5, one without it goes back to the start value.
      world = createSandbox({ ...options, ...ttl });
      return c.json({ code: 200, msg: 'reset', data: null });
    });
    // Registered after the reset route because Hono runs handlers in the order of registration;
    // placed first, this catch-all would answer the reset path itself.
    app.all('*', (c) => pick(world).fetch(c.req.raw));
    return app;
  };
  const entries: Array<[keyof SandboxPorts, (s: Sandbox) => Handler]> = [
    ['backend', (s) => s.backend],
    ['fileServer', (s) => s.fileServer],
    ['imageServer', (s) => s.imageServer],
    ['lbs', (s) => s.lbs],
  ];
  // The four listeners close over the same `world`, so a reset received on one port replaces the
  // data behind all of them.
  for (const [name, pick] of entries) {
    servers.push(serve({ fetch: front(pick).fetch, port: ports[name], hostname: host }));
  }
  return {
    // Ask again after a reset: a `Sandbox` kept from an earlier call is still the old world.
    current: () => world,
    reset: () => {
      world = createSandbox(options);
    },
    // Resolves once every server has reported its close, which in Node waits for open connections
    // to end.
    close: () => Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))).then(() => {}),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ports = sandboxPorts();
  startSandbox();
  console.log(`development backend on 127.0.0.1: backend ${ports.backend}, file server ${ports.fileServer}, image server ${ports.imageServer}, location service ${ports.lbs}`);
}
