import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountShell, type MountedShell } from '@/test/kit';
import { getApp } from '@/platform';
import { VERSION_CODE } from '@/pages';
import { imgUrl } from '@/utils/config';
import { storeTokens } from '@/test/kit';

const version = vi.hoisted(() => ({ reply: { code: 200, data: { dictLabel: '0', dictValue: '/pkg/app.apk' } } as Record<string, unknown> }));
vi.mock('@/backend/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/backend/user')>()),
  updateApp: () => Promise.resolve(version.reply),
}));

let shell: MountedShell;
const seen: Record<string, unknown>[] = [];

const Inner = defineComponent({
  setup() {
    const proxy = getCurrentInstance()!.proxy as unknown as Record<string, unknown>;
    seen.push({ jwtHost: proxy.jwtHost, api: typeof proxy.api, Tip: typeof proxy.Tip, back: typeof proxy.back, toNextPage: typeof proxy.toNextPage, tofixed: typeof proxy.tofixed });
    return () => h('span', 'inner');
  },
});
const Page = defineComponent({ render: () => h('div', [h(Inner)]) });

beforeEach(async () => {
  seen.length = 0;
  document.body.insertAdjacentHTML('beforeend', '<div id="zl-launch"></div>');
  storeTokens();
  shell = await mountShell({ 'pages/myProfile/systemSetup': Page });
});
afterEach(() => shell.unmount());

describe('start-up and the app object', () => {
  it('closes the launch cover at once and fills globalData when the system answers', async () => {
    expect(document.getElementById('zl-launch')).toBeNull();
    const data = getApp().globalData;
    expect(data.clientHeight).toBe(0);
    await new Promise((r) => setTimeout(r, 5));
    expect(data.clientHeight).toBe(window.innerHeight);
    expect(data.navHeight).toBe(0);
    expect(data).toMatchObject({ isLogin: false, system_platform: '', weixin_safenav: 0 });
  });

  it('gives every component, also one inside a page, the global members', async () => {
    await shell.open('/pages/myProfile/systemSetup', 'relaunch');
    expect(seen).toEqual([{ jwtHost: imgUrl, api: 'function', Tip: 'function', back: 'function', toNextPage: 'function', tofixed: 'function' }]);
  });

  it('updateVersion shows nothing when the installed version is the newest', async () => {
    version.reply = { code: 200, data: { dictLabel: String(VERSION_CODE), dictValue: '/pkg/app.apk' } };
    await getApp().updateVersion();
    expect(shell.feedback).toEqual([]);
  });

  it('updateVersion asks, then reports a failed download', async () => {
    version.reply = { code: 200, data: { dictLabel: String(VERSION_CODE + 1), dictValue: '/pkg/app.apk' } };
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetch);
    const done = getApp().updateVersion();
    await flushPromises();
    expect(shell.feedback.at(-1)).toMatchObject({ kind: 'modal', title: '已发现新版本', content: '马上去更新？', showCancel: false });
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await done;
    expect(fetch).toHaveBeenCalledWith(`${imgUrl}/pkg/app.apk`, expect.anything());
    expect(shell.feedback.filter((r) => r.kind === 'toast' || r.kind === 'loading')).toEqual([
      { kind: 'loading', title: '下载中...' },
      { kind: 'toast', title: '下载失败', icon: 'none', duration: 1500 },
    ]);
    vi.unstubAllGlobals();
  });

  it('updateVersion shows the refusal text of the version call', async () => {
    version.reply = { code: 500, msg: '', data: { msg: '版本服务维护中' } };
    await getApp().updateVersion();
    expect(shell.toasts()).toEqual(['版本服务维护中']);
  });
});
