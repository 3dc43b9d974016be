/*
 * Exercises the header in its two modes. With `isSelect` it is mounted alone, and its own box and
 * buttons emit events; without it, it sits on a routed shell page where the box only leads to the
 * search page. The browse tests share `shell` and `emitted`, which are set up afresh before each
 * test.
 */
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell } from '@/test/kit';
import { pageStack } from '@/platform';
import topNav from '@/components/topNav';
import { HOME, shellWithPage } from '@/components/tabNav/testPage';

describe('topNav in select mode', () => {
  it('shows its title and right button and emits searchEvent with the box text, also when empty', async () => {
    const w = mount(topNav, { props: { title: '我的项目', isSelect: true, rightText: '新增' } });
    expect(w.find('.van-nav-bar__title').text()).toBe('我的项目');
    await w.find('.zl-search-row__button').trigger('click');
    await w.find('input').setValue('锅炉');
    await w.find('input').trigger('keypress', { keyCode: 13 });
    // The first entry comes from the button on an untouched box, the second from Enter (key code
    // 13).
    expect(w.emitted('searchEvent')).toEqual([[''], ['锅炉']]);
    await w.find('.van-nav-bar__right').trigger('click');
    // Each entry is one event's argument list, so `[[]]` means a single event without arguments.
    expect(w.emitted('rightEvent')).toEqual([[]]);
  });

  it('lets the hosting page clear the box through its keyword', async () => {
    const header = ref<{ keyword: string } | null>(null);
    const host = defineComponent({ setup: () => () => h(topNav, { ref: header, isSelect: true }) });
    const w = mount(host);
    await w.find('input').setValue('电梯');
    expect(header.value!.keyword).toBe('电梯');
    header.value!.keyword = '';
    // Vue patches the DOM asynchronously, so the input still holds the old text until the next
    // tick.
    await w.vm.$nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });
});

describe('topNav in browse mode', () => {
  const PAGE = 'pages/mine/components/PaaS/IPAM';
  let shell: MountedShell;
  const emitted: string[] = [];

  beforeEach(async () => {
    // Emptied in place, because the page's handler pushes into this same array.
    emitted.length = 0;
    shell = await shellWithPage(PAGE, () => h(topNav, { onSearchEvent: (k: string) => emitted.push(k) }));
    // Home goes underneath first, so that the back arrow has a page to return to.
    await shell.open(`/${HOME}`, 'relaunch');
    await shell.open(`/${PAGE}`);
  });

  afterEach(() => shell.unmount());

  it('opens the search page of its kind from the box and from 搜索, and emits nothing', async () => {
    const input = shell.page().querySelector('input')!;
    expect(input.readOnly).toBe(true);
    shell.page().querySelector<HTMLElement>('.zl-search-row__button')!.click();
    await shell.settle();
    expect(pageStack().map((p) => p.fullPath)).toEqual(['/pages/home/index', `/${PAGE}`, '/pages/search/index?isSearch=1']);
    // Returning first lets the box be tapped from the same page as the button was.
    await shell.back();
    shell.page().querySelector('input')!.click();
    await shell.settle();
    expect(pageStack().at(-1)!.fullPath).toBe('/pages/search/index?isSearch=1');
    expect(emitted).toEqual([]);
  });

  it('goes back through the left arrow', async () => {
    shell.page().querySelector<HTMLElement>('.van-nav-bar__left')!.click();
    await shell.settle();
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });
});
