/*
 * Runs the page timer inside a real shell, because its answer depends on which page is on top when
 * the time is up. Each test starts with the timed page above home, starts a delay, then stays,
 * opens another page or goes back. Setup hands the timer out through `timerOf`.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedShell, mountShell, storeTokens } from '@/test/kit';
import { usePageTimer, type PageTimer } from './usePageTimer';

const A = 'pages/myProfile/systemSetup';
const B = 'pages/myProfile/agreement';
let waits: Array<Promise<boolean>> = [];
let timerOf: PageTimer | null = null;
const timed = defineComponent({
  setup() {
    timerOf = usePageTimer();
    return () => h('p', 'timed');
  },
});
const plain = defineComponent({ render: () => h('p', 'plain') });

let shell: MountedShell;
beforeEach(async () => {
  storeTokens();
  shell = await mountShell({ [A]: timed, [B]: plain, 'pages/home/index': plain });
  await shell.open('/pages/home/index', 'relaunch');
  await shell.open(`/${A}`);
  waits = [];
});
afterEach(() => shell.unmount());

describe('usePageTimer', () => {
  // A covered page stays alive and its timer runs out to find another page on top; a closed page
  // gets its false from the unload handler, which cancels the timer.
  it.each([
    ['still on top', async () => {}, true],
    ['covered by another page', () => shell.open(`/${B}`), false],
    ['closed', () => shell.back(), false],
  ])('a wait ends %s: %s', async (_name, meanwhile, expected) => {
    waits.push(timerOf!.wait(30));
    await meanwhile();
    expect(await waits[0]).toBe(expected);
  });
});

describe('tipThen', () => {
  it.each([
    ['still on top', async () => {}, true],
    ['covered by another page', () => shell.open(`/${B}`), false],
    ['closed', () => shell.back(), false],
  ])('shows the toast and takes the step only %s', async (_name, meanwhile, ran) => {
    const step = vi.fn();
    const done = timerOf!.tipThen({ title: '保存成功', icon: 'success' }, 30, step);
    // Checked before any await: the toast appears at once, and only the step is delayed.
    expect(shell.toasts().at(-1)).toBe('保存成功');
    await meanwhile();
    expect(await done).toBe(ran);
    expect(step).toHaveBeenCalledTimes(ran ? 1 : 0);
  });
});
