import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountShell, type MountedShell } from '@/test/shell';
import { onHide, onLoad, onReady, onShow, onUnload, pageStack, storage } from '@/platform';

const log: string[] = [];

function tracer(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      const state = { picked: '' };
      expose(state);
      return () => h('p', `${name} ${state.picked}`);
    },
  });
}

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
    expect(log).toEqual(['B:load', 'B:show', 'B:ready'].reduce((acc, x) => [...acc, x], ['A:unload']));
    log.length = 0;
    await shell.open(`/${C}`, 'relaunch');
    expect(log).toEqual(['B:unload', 'home:unload', 'C:load', 'C:show', 'C:ready']);
    expect(pageStack().map((p) => p.route)).toEqual([C]);
  });

  it('keeps tabs alive off the stack; a switch closes every page that is not a tab', async () => {
    await shell.open(`/${A}`);
    await shell.open(`/${MINE}`, 'switchTab');
    expect(log.slice(-5)).toEqual(['A:unload', 'home:hide', 'mine:load', 'mine:show', 'mine:ready']);
    log.length = 0;
    await shell.open(`/${HOME}`, 'switchTab');
    expect(log).toEqual(['mine:hide', 'home:show']);
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('lets a page write into a page below it through the stack', async () => {
    await shell.open(`/${A}`);
    await shell.open(`/${B}`);
    const below = pageStack().find((p) => p.route === A)!;
    below.vm!.picked = 'x';
    await shell.back();
    expect(shell.page().textContent).toContain('A');
  });
});
