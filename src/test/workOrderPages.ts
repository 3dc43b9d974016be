// What the work-order page tests share: the shell over the in-process backend, signed in
// as the seeded company customer on the home tab, with stand-ins for the pages they leave to.

import { afterEach, beforeEach } from 'vitest';
import { installSandbox, mountShell, signIn, stubPage, type InProcessSandbox, type MountedShell } from './kit';

export const HOME = 'pages/home/index';

export interface WorkOrderWorld {
  shell: MountedShell;
  sandbox: InProcessSandbox;
}

/** Registers the set-up and tear-down; `stubs` are the routes drawn as plain stand-ins. */
export function useWorkOrderWorld(stubs: string[] = []): WorkOrderWorld {
  const world = {} as WorkOrderWorld;
  beforeEach(async () => {
    world.sandbox = installSandbox();
    world.shell = await mountShell(Object.fromEntries([HOME, ...stubs].map((route) => [route, stubPage(route)])));
    signIn(world.sandbox);
    await world.shell.open(`/${HOME}`, 'relaunch');
  });
  afterEach(() => {
    world.shell.unmount();
    world.sandbox.restore();
  });
  return world;
}
