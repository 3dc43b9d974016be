// What the coupon page tests share: the shell over the in-process backend, signed in as
// the seeded company customer on the home tab, with stand-ins for the pages they leave to.

import { defineComponent, h } from 'vue';
import { afterEach, beforeEach } from 'vitest';
import { installSandbox, mountShell, signIn, type InProcessSandbox, type MountedShell } from './kit';
import { SEEDED_ACCOUNTS } from '../../sandbox/seed';

export const HOME = 'pages/home/index';
export const CENTRE = 'pages/mine/components/commonFunction/coupon/coupon';
export const LIST = 'pages/mine/components/commonFunction/coupon/myCoupon';
export const DETAIL = 'pages/mine/components/commonFunction/coupon/couponDetail';
export const ORDER = 'pages/productCenter/order';
export const SHOP = 'pages/productCenter/index';

const plain = (name: string) => defineComponent({ render: () => h('p', name) });

export interface CouponWorld {
  shell: MountedShell;
  sandbox: InProcessSandbox;
  /** The requests sent to paths starting with `path`. */
  sent(path: string): Request[];
  tap(el: Element | null | undefined): Promise<void>;
}

/** Registers the set-up and tear-down; `stubs` are the routes drawn as plain stand-ins. */
export function useCouponWorld(stubs: string[]): CouponWorld {
  const world = {
    sent: (path: string) => world.sandbox.requests.filter((r) => new URL(r.url).pathname.startsWith(path)),
    async tap(el: Element | null | undefined) {
      if (!el) throw new Error('nothing to tap');
      (el as HTMLElement).click();
      await world.shell.settle();
    },
  } as CouponWorld;
  beforeEach(async () => {
    world.sandbox = installSandbox();
    world.shell = await mountShell(Object.fromEntries([HOME, ...stubs].map((route) => [route, plain(route)])));
    signIn(world.sandbox, SEEDED_ACCOUNTS.companyApproved);
    await world.shell.open(`/${HOME}`, 'relaunch');
  });
  afterEach(() => {
    world.shell.unmount();
    world.sandbox.restore();
  });
  return world;
}
