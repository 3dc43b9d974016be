/*
 * Runs the navigation helpers in a mounted shell with stub pages and compares the routes left on
 * the page stack; Debounce and pageUrl are tested without the shell. Each shell test starts from a
 * stack holding just systemSetup. The helpers return nothing to await, so a test has to settle the
 * shell before it reads the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { back, pageUrl, toNextPage, type PageUrl } from './navigate';
import { Tip } from './tip';
import { Debounce } from './timing';
import { pageStack } from '@/platform';
import { type MountedShell, mountShell, storeTokens } from '@/test/kit';

const plain = defineComponent({ render: () => h('p', 'page') });
const routes = () => pageStack().map((p) => p.route);

describe('navigation helpers', () => {
  let shell: MountedShell;
  beforeEach(async () => {
    storeTokens();
    const stub = Object.fromEntries(
      ['pages/home/index', 'pages/productCenter/index', 'pages/mine/index', 'pages/myProfile/systemSetup', 'pages/myProfile/PasswordSetup', 'pages/myProfile/agreement'].map((p) => [p, plain]),
    );
    shell = await mountShell(stub);
    await shell.open('/pages/myProfile/systemSetup', 'relaunch');
  });
  afterEach(() => shell.unmount());

  it('Tip with no arguments shows 操作成功 without an icon for 2000 ms', () => {
    Tip();
    expect(shell.feedback.at(-1)).toEqual({ kind: 'toast', title: '操作成功', icon: 'none', duration: 2000 });
  });

  it('back goes home when the stack is not deeper than the depth, else back by the depth', async () => {
    // One page is on the stack and the default depth of 1 needs two, so this takes the home tab.
    back();
    await shell.settle();
    expect(routes()).toEqual(['pages/home/index']);

    await shell.open('/pages/myProfile/systemSetup');
    // Depth 2 needs three pages; home and systemSetup are two, so this too falls to the home tab.
    back(undefined, 2);
    await shell.settle();
    expect(routes()).toEqual(['pages/home/index']);

    await shell.open('/pages/myProfile/systemSetup');
    await shell.open('/pages/myProfile/PasswordSetup');
    // The object stands for a tap event and must be ignored. With three pages 3 >= 2 + 1 holds,
    // and going back two leaves home.
    back({ type: 'click' }, 2);
    await shell.settle();
    expect(routes()).toEqual(['pages/home/index']);
  });

  it.each([
    ['/pages/productCenter/index', 0, ['pages/productCenter/index']],
    ['/pages/home/index', 0, ['pages/home/index']],
    ['/pages/mine/index', 1, ['pages/mine/index']],
    ['/pages/myProfile/agreement', 2, ['pages/myProfile/agreement']],
    ['/pages/myProfile/agreement', 1, ['pages/myProfile/agreement']],
    ['/pages/myProfile/agreement', 0, ['pages/myProfile/systemSetup', 'pages/myProfile/agreement']],
  ] as const)('toNextPage(%s, %i) leaves the stack %j', async (url, mode, stack) => {
    // Relaunch is chosen first, then the tab check, so a tab page clears the stack even with mode
    // 0. Only a push of an ordinary page keeps systemSetup beneath it.
    toNextPage(url, mode);
    await shell.settle();
    expect(routes()).toEqual(stack);
  });

  it.each(['https://example.com/pages/home/index', '//evil.example/x', 'javascript:alert(1)', '/pages/nowhere', 'pages/home/index'])(
    'toNextPage leaves %s alone',
    async (url) => {
      // addresses from outside reach it untyped
      toNextPage(url as PageUrl, 1);
      // Settled although nothing should happen, so that a navigation started by mistake would show
      // in the routes.
      await shell.settle();
      expect(routes()).toEqual(['pages/myProfile/systemSetup']);
    },
  );
});

describe('Debounce', () => {
  it('runs the last call of a burst once, with its receiver and arguments', () => {
    vi.useFakeTimers();
    const seen: Array<[unknown, number, number]> = [];
    const row = {
      name: 'row',
      move: Debounce(function (this: { name: string }, x: number, index: number) {
        seen.push([this.name, x, index]);
      }, 100),
    };
    for (let x = 0; x < 10; x++) {
      row.move(x, 3);
      // 60 ms is less than the wait of 100, so each call cancels the one before and only x = 9
      // survives the loop.
      vi.advanceTimersByTime(60);
    }
    vi.advanceTimersByTime(100);
    row.move(42, 1);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([
      ['row', 9, 3],
      ['row', 42, 1],
    ]);
    vi.useRealTimers();
  });
});

describe('pageUrl', () => {
  it('encodes every value and leaves out absent ones', () => {
    // The filter drops undefined and null, not falsy values, which is why n=0 stays.
    expect(pageUrl('pages/productCenter/order', { orderId: 'a&b=c', empty: undefined, n: 0 })).toBe('/pages/productCenter/order?orderId=a%26b%3Dc&n=0');
    expect(pageUrl('pages/home/index')).toBe('/pages/home/index');
  });
});
