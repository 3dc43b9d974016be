// Runs the development backend on loopback: the backend, the file server, the image
// server and the location service each on its own port, as the development endpoint
// set expects them. POST /__sandbox/reset on any of them starts a fresh world.

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { createSandbox, defaultOptions, foreignRequest, type Sandbox } from './app';
import type { SandboxOptions } from './context';
import { bodyOf, isOwnJsonRequest, JSON_BODY_LIMIT, limitBody } from './input';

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

export interface SandboxFronts {
  /** What each port answers: its server of the current world, and the reset. */
  apps: Record<keyof SandboxPorts, Hono>;
  current(): Sandbox;
  reset(): void;
}

/** The four servers' handlers over one world that a reset replaces. */
export function sandboxFronts(options: SandboxOptions = defaultOptions(process.env)): SandboxFronts {
  let world = createSandbox(options);
  type Handler = { fetch(req: Request): Response | Promise<Response> };
  const front = (pick: (s: Sandbox) => Handler) => {
    const app = new Hono();
    // a fresh world; tests may pass other token lifetimes for it. A reset is a control:
    // only the app's own JSON requests, as on /__dev/
    app.post('/__sandbox/reset', limitBody(JSON_BODY_LIMIT), async (c) => {
      if (!isOwnJsonRequest(c.req.raw, options.appOrigins)) return foreignRequest(c);
      const body = await bodyOf(c);
      const ttl: Partial<SandboxOptions> = {};
      if (typeof body.accessTtl === 'number') ttl.accessTtl = body.accessTtl;
      if (typeof body.refreshTtl === 'number') ttl.refreshTtl = body.refreshTtl;
      world = createSandbox({ ...options, ...ttl });
      return c.json({ code: 200, msg: 'reset', data: null });
    });
    app.all('*', (c) => pick(world).fetch(c.req.raw));
    return app;
  };
  return {
    apps: {
      backend: front((s) => s.backend),
      fileServer: front((s) => s.fileServer),
      imageServer: front((s) => s.imageServer),
      lbs: front((s) => s.lbs),
    },
    current: () => world,
    reset: () => {
      world = createSandbox(options);
    },
  };
}

export function startSandbox(options: SandboxOptions = defaultOptions(process.env), ports = sandboxPorts(), host = '127.0.0.1'): RunningSandbox {
  const fronts = sandboxFronts(options);
  const servers: ServerType[] = (Object.keys(fronts.apps) as Array<keyof SandboxPorts>).map((name) =>
    serve({ fetch: fronts.apps[name].fetch, port: ports[name], hostname: host }),
  );
  return {
    current: fronts.current,
    reset: fronts.reset,
    close: () => Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))).then(() => {}),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ports = sandboxPorts();
  startSandbox();
  console.log(`development backend on 127.0.0.1: backend ${ports.backend}, file server ${ports.fileServer}, image server ${ports.imageServer}, location service ${ports.lbs}`);
}
