/*
 * Runs the header inside the whole shell, because its icon depends on the page stack and its
 * heights on the app's global data. Each test opens the page either on top of the home tab or
 * alone, then reads the DOM or taps the icon and looks at the stack. The shell is built anew for
 * each test.
 */
import { h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell } from '@/test/kit';
import { getApp, pageStack } from '@/platform';
import tabNav from '@/components/tabNav';
import { HOME, shellWithPage } from './testPage';

const PAGE = 'pages/myProfile/agreement';

let shell: MountedShell;

beforeEach(async () => {
  shell = await shellWithPage(PAGE, () =>
    h(tabNav, { title: '用户服务协议和隐私政策' }, { default: () => h('p', { class: 'content' }, '正文') }),
  );
});

afterEach(() => {
  // The global data outlives a shell, so a height set by one test would shift the next one's bar.
  getApp().globalData.navHeight = 0;
  shell.unmount();
});

/**
 * Looked up at each call, since opening a page changes what the shell shows.
 */
const icon = () => shell.page().querySelector<HTMLButtonElement>('.zl-header__icon')!;

describe('tabNav', () => {
  it('on a pushed page shows the title and a back icon that goes back one page', async () => {
    // Home is put at the bottom of the stack first, so the page opened next has one to go back to.
    await shell.open(`/${HOME}`, 'relaunch');
    await shell.open(`/${PAGE}`);
    expect(shell.page().querySelector('.zl-header__title')!.textContent).toBe('用户服务协议和隐私政策');
    expect(icon().getAttribute('aria-label')).toBe('返回');
    icon().click();
    await shell.settle();
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('on a page alone on the stack shows the home icon, which switches to the home tab', async () => {
    // Relaunching leaves this page alone on the stack, so there is nothing to go back to.
    await shell.open(`/${PAGE}`, 'relaunch');
    expect(icon().getAttribute('aria-label')).toBe('首页');
    icon().click();
    await shell.settle();
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('places the bar under the status strip and the content under a spacer of both', async () => {
    // Set before the page opens, so the header is drawn with it.
    getApp().globalData.navHeight = 24;
    await shell.open(`/${PAGE}`, 'relaunch');
    const root = shell.page();
    expect(root.querySelector<HTMLElement>('.zl-header__status')!.style.height).toBe('24px');
    expect(root.querySelector<HTMLElement>('.zl-header__bar')!.style.height).toBe('44px');
    const spacer = root.querySelector<HTMLElement>('.zl-tab-nav__spacer')!;
    // 24 for the status strip plus 44 for the bar.
    expect(spacer.style.height).toBe('68px');
    expect(spacer.nextElementSibling!.textContent).toBe('正文');
  });

  it('with a status-bar height of 0 starts at the top edge with a 44 px spacer', async () => {
    await shell.open(`/${PAGE}`, 'relaunch');
    expect(shell.page().querySelector<HTMLElement>('.zl-header__status')!.style.height).toBe('0px');
    expect(shell.page().querySelector<HTMLElement>('.zl-tab-nav__spacer')!.style.height).toBe('44px');
  });
});
