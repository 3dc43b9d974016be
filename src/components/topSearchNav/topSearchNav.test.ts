/*
 * Checks the search header alone and on a routed page. Alone, it covers focus, the emitted search
 * text and the heights computed from the app-wide `navHeight`; on a page, it covers the read-only
 * box that leads to the search page. The height tests write to shared app state, so that value is
 * put back after each test.
 */
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell } from '@/test/kit';
import { getApp, pageStack } from '@/platform';
import topSearchNav from '@/components/topSearchNav';
import { HOME, shellWithPage } from '@/components/tabNav/testPage';

afterEach(() => {
  // `navHeight` lives on the app object and outlasts a mounted component; a leftover 20 would
  // shift the heights in later tests.
  getApp().globalData.navHeight = 0;
});

describe('topSearchNav', () => {
  it('in select mode takes the focus at once and emits searchEvent with keyWord', async () => {
    // An element outside the document cannot take the focus, so the component must be attached to
    // the body.
    const w = mount(topSearchNav, { props: { isSelect: true }, attachTo: document.body });
    await w.vm.$nextTick();
    const input = w.find('input');
    expect(document.activeElement).toBe(input.element);
    expect(input.attributes('placeholder')).toBe('请输入搜索关键字');
    await input.setValue('压力表');
    await input.trigger('keypress', { keyCode: 13 });
    await w.find('.zl-search-row__button').trigger('click');
    expect(w.emitted('searchEvent')).toEqual([['压力表'], ['压力表']]);
    // Takes the attached input out of the body, so it cannot hold the focus in the next test.
    w.unmount();
  });

  it('does not take the focus when isFocus is false', async () => {
    const w = mount(topSearchNav, { props: { isSelect: true, isFocus: false }, attachTo: document.body });
    await w.vm.$nextTick();
    expect(document.activeElement).not.toBe(w.find('input').element);
    w.unmount();
  });

  // The spacer adds the 44px bar to the strip: a height of 20 gives 64px, plus a search row of
  // 96/750 of the screen width.
  it.each([
    [0, '0px', 'calc(44px + 96 * 100vw / 750)'],
    [20, '20px', 'calc(64px + 96 * 100vw / 750)'],
  ])('with a status-bar height of %i puts the bar under the strip and a spacer of bar and row', (height, strip, spacer) => {
    // Set before mounting, so the first render already sees this height.
    getApp().globalData.navHeight = height;
    const w = mount(topSearchNav, { props: { title: '我的样品' } });
    expect(w.find('.zl-header__title').text()).toBe('我的样品');
    expect((w.find('.zl-header__status').element as HTMLElement).style.height).toBe(strip);
    expect((w.find('.zl-top-search-nav__spacer').element as HTMLElement).style.height).toBe(spacer);
  });
});

describe('topSearchNav in browse mode', () => {
  const PAGE = 'pages/mine/components/deviceList';
  let shell: MountedShell;

  beforeEach(async () => {
    shell = await shellWithPage(PAGE, () => h(topSearchNav, { searchNum: 7, title: '我的样品列表' }));
    await shell.open(`/${HOME}`, 'relaunch');
    await shell.open(`/${PAGE}`);
  });

  afterEach(() => shell.unmount());

  it('opens the search page with its searchNum from a tap on the read-only box', async () => {
    const input = shell.page().querySelector('input')!;
    expect(input.readOnly).toBe(true);
    input.click();
    await shell.settle();
    expect(pageStack().at(-1)!.fullPath).toBe('/pages/search/index?isSearch=7');
  });
});
