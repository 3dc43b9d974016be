/*
 * Drives the page stack through a mounted shell, with small tracer pages that write their
 * lifecycle hooks into one shared log. Each test starts with the home tab alone on the stack and
 * an empty log, then compares the order of hooks, the routes left on the stack or the document
 * title after some navigations. The later groups cover navigations that overlap, those asked for
 * by an arriving page, and the title.
 */
import { defineComponent, h, reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell, mountShell } from '@/test/kit';
import { goBack, onHide, onLoad, onReady, onShow, onUnload, pageStack, push, setNavigationBarTitle, storage } from '@/platform';

/**
 * Emptied in place through `length`, because the tracers' hooks hold on to this same array.
 */
const log: string[] = [];

function tracer(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      const state = reactive({ picked: '' });
      // The exposed state is what another page reaches as `vm`; the render reads `picked`, so a
      // write from outside shows in the text.
      expose(state);
      return () => h('p', `${name} ${state.picked}`);
    },
  });
}

/**
 * Routes must be in the page table, or the shell refuses them as not found. The tests also rely on
 * HOME and MINE being tabs and on A, B and C not being tabs.
 */
const A = 'pages/myProfile/systemSetup';
const B = 'pages/myProfile/PasswordSetup';
const C = 'pages/myProfile/agreement';
const HOME = 'pages/home/index';
const MINE = 'pages/mine/index';

let shell: MountedShell;

beforeEach(async () => {
  log.length = 0;
  storage.set('login', JSON.stringify({ login: { accessToken: 'a', refreshToken: 'r' } }));
  shell = await mountShell({ [A]: tracer('A'), [B]: tracer('B'), [C]: tracer('C'), [HOME]: tracer('home'), [MINE]: tracer('mine') });
  await shell.open(`/${HOME}`, 'relaunch');
  log.length = 0;
});

afterEach(() => shell.unmount());

describe('page lifecycle', () => {
  it('runs load, show, ready on arrival; hide when covered; show on return; unload on back', async () => {
    await shell.open(`/${A}?orderId=7`);
    await shell.open(`/${B}`);
    await shell.back();
    expect(log).toEqual([
      'home:hide', 'A:load {"orderId":"7"}', 'A:show', 'A:ready',
      'A:hide', 'B:load', 'B:show', 'B:ready',
      'B:unload', 'A:show',
    ]);
  });

  it('unloads the top page on redirect and every page on relaunch', async () => {
    await shell.open(`/${A}`);
    log.length = 0;
    await shell.open(`/${B}`, 'redirect');
    expect(log).toEqual(['A:unload', 'B:load', 'B:show', 'B:ready']);
    log.length = 0;
    await shell.open(`/${C}`, 'relaunch');
    // The stack is left from the top down. Home is unloaded, not hidden, because a relaunch closes
    // the tabs other than its target.
    expect(log).toEqual(['B:unload', 'home:unload', 'C:load', 'C:show', 'C:ready']);
    expect(pageStack().map((p) => p.route)).toEqual([C]);
  });

  it('keeps tabs alive off the stack; a switch closes every page that is not a tab', async () => {
    await shell.open(`/${A}`);
    await shell.open(`/${MINE}`, 'switchTab');
    // Pages that are not tabs are unloaded before the old tab is hidden, although home lies below
    // A. The slice skips what opening A logged.
    expect(log.slice(-5)).toEqual(['A:unload', 'home:hide', 'mine:load', 'mine:show', 'mine:ready']);
    log.length = 0;
    await shell.open(`/${HOME}`, 'switchTab');
    // The live home page is reused, so it gets neither `load` nor `ready` again.
    expect(log).toEqual(['mine:hide', 'home:show']);
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('lets a page write into a page below it through the stack', async () => {
    await shell.open(`/${A}`);
    await shell.open(`/${B}`);
    const below = pageStack().find((p) => p.route === A)!;
    below.vm!.picked = '北京项目';
    await shell.back();
    expect(shell.page().textContent).toBe('A 北京项目');
  });
});

describe('one navigation at a time', () => {
  it('refuses a second navigation while the first runs, and takes the next one after', async () => {
    const errors: number[] = [];
    const { setNavigationInterceptor } = await import('./shell');
    const router = await import('@/router');
    // Lets every navigation through and collects the error types. The interceptor is module state
    // that outlives the test, hence the `finally`.
    setNavigationInterceptor({ beforeEach: () => true, onError: (e) => errors.push(e.type) });
    try {
      // Not awaited on purpose: the lock is taken before `push` first yields, so the second call
      // meets it and fails with type 2.
      const first = push(`/${A}`);
      await expect(push(`/${B}`)).rejects.toThrow();
      await first;
      await shell.open(`/${C}`);
      // The stack holds home, A and C, so five steps back are refused with type 3.
      await expect(goBack(5)).rejects.toThrow();
      expect(errors).toEqual([2, 3]);
      expect(pageStack().map((p) => p.route)).toEqual([HOME, A, C]);
    } finally {
      router.installNavigationHooks();
    }
  });
});

describe('a page that moves on as it arrives', () => {
  it('runs the navigation its hooks ask for right after the one that brought it', async () => {
    const Mover = defineComponent({
      setup() {
        // Asked for while A's own navigation holds the lock, this push is queued and runs once
        // that one has ended, which puts C above A.
        onLoad(() => void push(`/${C}`));
        return () => h('p', 'mover');
      },
    });
    const Leaver = defineComponent({
      setup() {
        // Queued in the same way: B is on the stack as the fourth page before the step back
        // removes it.
        onShow(() => void goBack(1));
        return () => h('p', 'leaver');
      },
    });
    // The shell from `beforeEach` goes first, as this test needs other pages; `afterEach` then
    // unmounts the new one through the same variable.
    shell.unmount();
    shell = await mountShell({ [A]: Mover, [B]: Leaver, [C]: tracer('C'), [HOME]: tracer('home') });
    await shell.open(`/${HOME}`, 'relaunch');
    await shell.open(`/${A}`);
    expect(pageStack().map((p) => p.route)).toEqual([HOME, A, C]);
    await shell.open(`/${B}`);
    expect(pageStack().map((p) => p.route)).toEqual([HOME, A, C]);
  });
});

describe('the document title', () => {
  it('is the top page\u2019s title from the page table, one the page set, or the app\u2019s name', async () => {
    await shell.open(`/${A}`);
    expect(document.title).toBe('系统设置');
    await shell.open(`/${B}`);
    expect(document.title).toBe('密码修改');
    // The title is kept under the top page's id, so it replaces the table's title for B alone and
    // A shows its own again after going back.
    setNavigationBarTitle('改过的标题');
    await shell.settle();
    expect(document.title).toBe('改过的标题');
    await shell.back();
    expect(document.title).toBe('系统设置');
    // the home tab has no title of its own
    await shell.open(`/${HOME}`, 'relaunch');
    expect(document.title).toBe('Zelmora');
  });
});
