/*
 * Drives the contract list page in a mounted shell, with an in-process sandbox answering its
 * requests. A test signs in, opens home and then the list, and reads the outcome from the DOM and
 * the recorded toasts. Paging is done by firing `reachBottom` on the top page and settling before
 * the next check. The number of recorded requests tells a repeated load from a list that has
 * ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerWith, holdRequests, signIn, tapElement, untilTop, usePageWorld, topPage, HOME, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/mine/components/myProject/myContract');

const world = usePageWorld({ stubs: [HOME] });

const cards = () => [...world.shell.page().querySelectorAll<HTMLElement>('.contract-card')];
/**
 * A request that is held and then failed is not expected in this count: the retry test goes
 * through page 1, a failed page 2 and a repeated page 2, and still expects 2.
 */
const asks = () => world.sandbox.requests.filter((r) => r.url.endsWith('/userContract/getContractPageinfo')).length;
/**
 * Undefined means there is no footer element, as the empty view requires; a footer without text
 * would give an empty string.
 */
const footer = () => world.shell.page().querySelector('.zl-paged-list__footer')?.textContent?.trim();

async function open(mobile = '13800138000'): Promise<void> {
  signIn(world.sandbox, mobile);
  await world.shell.open(`/${HOME}`, 'relaunch');
  await world.shell.open(`/${PAGE}`);
  await untilTop(PAGE);
  await world.shell.settle();
}

describe('contract list', () => {
  it('shows two pages of cards with their number and 24-hour time, then ends', async () => {
    await open();
    expect(cards()).toHaveLength(10);
    expect(footer()).toBe('正在加载...');
    const [first, second] = cards().map((c) => c.textContent ?? '');
    expect(first).toContain('合同编号: ZLHT2026');
    expect(first).not.toContain('设备编号');
    // a quarter past three in the afternoon, and the same in the night
    expect(first).toContain('时间:2026-11-28 15:15:00');
    expect(second).toContain('时间:2026-11-26 03:15:00');

    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(cards()).toHaveLength(13);
    expect(footer()).toBe('没有更多了');
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(world.shell.toasts()).toContain('数据加载完毕');
    // Page 1 brought 10 cards and page 2 the last 3, so the second reach-bottom must end in the
    // toast without a third request.
    expect(asks()).toBe(2);

    // the picture opens in the previewer
    await tapElement(cards()[0].querySelector('button'));
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))).toEqual(['/static/img/hetong.png']));
  });

  it.each(['refused', 'no reply'] as const)('a later page %s is no end: the retry line, and the next reach-bottom asks it again', async (how) => {
    await open();
    const held = holdRequests('/userContract/getContractPageinfo');
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    // The hold ends before the held request fails, so the next reach-bottom gets through to the
    // sandbox.
    held.stop();
    await held.fail(how);
    expect([cards().length, footer()]).toEqual([10, '加载失败，点击重试']);
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect([cards().length, footer(), asks()]).toEqual([13, '没有更多了', 2]);
    expect(world.shell.toasts()).not.toContain('数据加载完毕');
  });

  it('a code-200 reply without data shows the empty view, with no toast of its msg', async () => {
    answerWith('/userContract/getContractPageinfo', { code: 200, msg: '操作成功', data: null });
    await open();
    expect([cards().length, world.shell.page().querySelector('.van-empty') !== null, footer()]).toEqual([0, true, undefined]);
    expect(world.shell.toasts()).toEqual([]);
  });

  it('shows the empty view and no footer to a customer without contracts', async () => {
    await open('13800138001');
    expect(cards()).toHaveLength(0);
    expect(world.shell.page().textContent).toContain('暂无数据');
    expect(footer()).toBeUndefined();
  });
});
