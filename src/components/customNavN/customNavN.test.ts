/*
 * Runs the header inside a mounted shell with a page stack, because its left icon depends on
 * whether the page was opened on top of another. Each case registers a page that draws the header,
 * opens it, and then reads the DOM and the stack.
 */
import { h } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { type MountedShell } from '@/test/kit';
import { pageStack } from '@/platform';
import customNavN from '@/components/customNavN';
import { HOME, shellWithPage } from '@/components/tabNav/testPage';

const PAGE = 'pages/mine/components/myProject/addProject_map';

let shell: MountedShell;
// Each case assigns its own shell, so each one is unmounted here.
afterEach(() => shell.unmount());

/**
 * A function rather than a stored element: the page exists only after the case has opened it.
 */
const icon = () => shell.page().querySelector<HTMLButtonElement>('.zl-header__icon')!;

describe('customNavN', () => {
  it.each([
    ['pushed: the back icon goes back one page', [HOME, PAGE], '返回'],
    ['alone on the stack: the home icon switches to the home tab', [PAGE], '首页'],
  ])('%s', async (_case, opened, label) => {
    shell = await shellWithPage(PAGE, () => h(customNavN, { title: '新增工程' }, { default: () => h('i', 'x') }));
    // Relaunch leaves the first route alone on the stack. The first row then pushes PAGE over
    // HOME; the second has no opened[1], so PAGE stays alone.
    await shell.open(`/${opened[0]}`, 'relaunch');
    if (opened[1]) await shell.open(`/${opened[1]}`);
    expect(shell.page().querySelector('.zl-header__title')!.textContent).toBe('新增工程');
    // "normal" keeps the right end a spacer as wide as the icon: the default slot is not drawn
    const right = shell.page().querySelector<HTMLElement>('.zl-header__side--right')!;
    expect(right.childElementCount).toBe(0);
    expect(right.style.width).toBe('calc(44 * 100vw / 750)');
    expect(shell.page().textContent).not.toContain('x');
    // in the page's flow, not over it
    expect(shell.page().querySelector('.zl-header')!.classList.contains('zl-header--fixed')).toBe(false);
    expect(icon().getAttribute('aria-label')).toBe(label);
    icon().click();
    await shell.settle();
    // Both rows end on HOME alone, the first by going back and the second by switching tabs.
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('draws the default slot in the right box for another pattern', async () => {
    shell = await shellWithPage(PAGE, () => h(customNavN, { pattern: 'slot' }, { default: () => h('i', { class: 'right' }, '更多') }));
    await shell.open(`/${PAGE}`, 'relaunch');
    expect(shell.page().querySelector('.zl-header__side--right .right')?.textContent).toBe('更多');
    expect(shell.page().querySelector('.zl-header__title')!.textContent).toBe('详情');
  });
});
