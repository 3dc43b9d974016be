import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerWith, byText, installSandbox, mountShell, signIn, stubPage, tap, tapElement, untilTop, type InProcessSandbox, type MountedShell } from '@/test/kit';
import { topPage } from '@/platform';

const HOME = 'pages/home/index';
const LIST = 'pages/mine/components/deviceList';
const DETAIL = 'pages/mine/components/sampleDetail';
const SEARCH = 'pages/search/index';

let shell: MountedShell;
let sandbox: InProcessSandbox;

const cards = () => [...shell.page().querySelectorAll<HTMLElement>('.zl-device-item')];
const asks = () => sandbox.requests.filter((r) => r.url.includes('/userSample/getUserSampleList')).map((r) => new URL(r.url).searchParams.get('pageNum'));

beforeEach(async () => {
  sandbox = installSandbox();
  shell = await mountShell({ [HOME]: stubPage('home'), [SEARCH]: stubPage('search') });
  signIn(sandbox);
  await shell.open(`/${HOME}`, 'relaunch');
  await shell.open(`/${LIST}`);
  await untilTop(LIST);
  await shell.settle();
});

afterEach(() => {
  shell.unmount();
  sandbox.restore();
});

describe('sample list', () => {
  it('pages through the samples, ends quietly, and starts again at page 1 on coming back', async () => {
    expect(cards()).toHaveLength(10);
    expect(cards()[0].textContent).toContain('样品分类:');
    topPage()!.ctx.fire('reachBottom');
    await shell.settle();
    expect(cards()).toHaveLength(12);
    // a sample without a specification shows "-"
    expect(cards().find((c) => c.textContent?.startsWith('链条'))?.textContent).toContain('样品规格:-');
    topPage()!.ctx.fire('reachBottom');
    await shell.settle();
    expect(asks()).toEqual(['1', '2']);
    expect(shell.toasts()).toEqual([]);

    const last = sandbox.ctx.db.samples.filter((s) => s.userId === sandbox.ctx.db.samples[0].userId).sort((a, b) => a.sampleId - b.sampleId)[0];
    await tapElement(byText(shell.page(), last.sampleName));
    await untilTop(DETAIL);
    expect(topPage()?.options).toEqual({ id: String(last.sampleId) });
    await shell.back();
    await untilTop(LIST);
    await shell.settle();
    expect(asks()).toEqual(['1', '2', '1']);
    const names = cards().map((c) => c.querySelector('.zl-device-item__name')?.textContent);
    expect(names).toHaveLength(10);
    expect(new Set(names).size).toBe(10);
  });

  it('says "获取数据失败" and ends the list when the backend refuses', async () => {
    answerWith('/userSample/getUserSampleList', { code: 500, msg: '服务繁忙', data: null });
    topPage()!.ctx.fire('pullDown');
    await shell.settle();
    expect(shell.toasts()).toContain('获取数据失败');
    expect(shell.page().textContent).toContain('暂无数据');
  });

  it('opens the sample search from its header', async () => {
    await tap(shell.page(), '搜索');
    await untilTop(SEARCH);
    expect(topPage()?.options).toEqual({ isSearch: '7' });
  });
});
