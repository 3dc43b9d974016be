/*
 * Exercises the coupon centre and the coupon detail page in a mounted shell backed by an
 * in-process sandbox, and checks the pure figure functions with a table. A test opens a page, acts
 * through taps or page events, and then reads the result from the rendered page, the shell's
 * recorded toasts and the requests sent to the backend. The expected counts come from the
 * sandbox's seeded coupons, which are looked up by name. Claims change those counts, so the order
 * of taps within a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, answerWith, byText, holdRequests, untilTop, storage, topPage, COUPON_CENTRE as CENTRE, COUPON_DETAIL as DETAIL, ORDER, SHOP, useCouponWorld } from '@/test/kit';
import { remainingCount, remainingShare } from './couponFigures';

const world = useCouponWorld([SHOP, ORDER]);
const { sent } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
// The helpers below close over these two variables, so rebinding them before each test makes every
// helper read the shell and sandbox that `world` holds at that moment.
beforeEach(() => {
  ({ shell, sandbox } = world);
});
const tapEl = world.tap;

const { $$, reachBottom } = world;
const toasts = () => shell.feedback.filter((r) => r.kind === 'toast');
/**
 * The `!` only quiets the type checker: a name missing from the catalogue gives undefined and
 * fails where a property is first read.
 */
const offer = (name: string) => [...sandbox.ctx.db.coupons.offered.values()].find((c) => c.couponName === name)!;
/**
 * Searches the page anew on each call. A claim reloads page 1, so a row kept from before it may no
 * longer be the one on screen.
 */
const row = (name: string) => $$('.coupon-centre__row').find((r) => r.querySelector('.coupon-centre__name')?.textContent === name)!;
const footer = () => shell.page().querySelector('.zl-paged-list__footer')?.textContent?.trim();

describe('the remaining figures of a coupon', () => {
  // Columns are counts, share in percent and whole coupons left. With 3 issued and 1.5 received,
  // the share is 1.5 / 3 = 50 while the count is cut from 1.5 to 1. With 10 issued and 12
  // received, both would be negative and are held at 0. A missing receiveCount counts as 0, so 8
  // issued leaves 100 % and 8.
  it.each([
    [{ publishCount: 100, receiveCount: 40 }, 60, 60],
    [{ publishCount: 50, receiveCount: 50 }, 0, 0],
    [{}, 0, 0],
    [{ publishCount: 0, receiveCount: 0 }, 0, 0],
    [{ publishCount: 10, receiveCount: 12 }, 0, 0],
    [{ publishCount: 8 }, 100, 8],
    [{ publishCount: 3, receiveCount: 1.5 }, 50, 1],
  ])('%o leaves %s %% and %s coupons', (counts, share, left) => {
    expect(remainingShare(counts)).toBe(share);
    expect(remainingCount(counts)).toBe(left);
  });
});

describe('the coupon centre', () => {
  async function openCentre(): Promise<void> {
    await shell.open(`/${CENTRE}`);
    await untilTop(CENTRE);
    await vi.waitFor(() => expect($$('.coupon-centre__row').length).toBeGreaterThan(0));
    await shell.settle();
  }

  it('shows at most two pages: page 2 ends the list whatever it holds, and page 3 is never asked', async () => {
    await openCentre();
    // With 20 coupons or fewer the list would end for lack of data, and the two-page limit would
    // go untested.
    expect(sandbox.ctx.db.coupons.offered.size).toBeGreaterThan(20);
    expect(footer()).toBe('正在加载中...');
    await reachBottom();
    await vi.waitFor(() => expect($$('.coupon-centre__row')).toHaveLength(20));
    expect(footer()).toBe('没有更多数据了~');
    // The list has already ended, so this event must send nothing; the exact comparison of request
    // bodies below would show a third page.
    await reachBottom();
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable.
    const pages = await Promise.all(sent('/coupon/getCouponPage').map((r) => r.clone().json()));
    expect(pages).toEqual([1, 2].map((pageNum) => ({ pageNum, size: 10 })));
    expect(toasts()).toEqual([]);
  });

  it('a first page of fewer than 10 rows ends the list at once, whatever its totalPage says', async () => {
    const few = [...sandbox.ctx.db.coupons.offered.values()].slice(0, 3);
    // The reply contradicts itself on purpose: 3 rows, yet 5 pages. The row count has to win. It
    // is set before the page opens because page 1 is asked on opening.
    answerWith('/coupon/getCouponPage', { code: 200, msg: '', data: { list: few, totalPage: 5 } });
    await openCentre();
    expect([$$('.coupon-centre__row').length, footer()]).toEqual([3, '没有更多数据了~']);
  });

  it('shows 暂无优惠券 while page 1 is on its way; after a claim the rows stay until page 1 replaces them', async () => {
    // Holding starts before the page opens, so the very first page request is caught and the
    // waiting state can be inspected.
    const held = holdRequests('/coupon/getCouponPage');
    await shell.open(`/${CENTRE}`);
    await untilTop(CENTRE);
    expect([shell.page().querySelector('.van-empty__description')?.textContent, footer()]).toEqual(['暂无优惠券', '正在加载中...']);
    await held.release();
    await tapEl(row('新客专享立减券').querySelector('.coupon-centre__claim'));
    // The opening request has been released, so the one held now is the reload that the claim set
    // off.
    await vi.waitFor(() => expect(held.count).toBe(1));
    // The claim has succeeded, but the row still says 380: the page does not lower the number
    // itself, and 379 arrives only with the reloaded page.
    expect([$$('.coupon-centre__row').length, row('新客专享立减券').textContent?.includes('剩余380张')]).toEqual([10, true]);
    held.stop();
    await held.release();
    expect(row('新客专享立减券').textContent).toContain('剩余379张');
  });

  it('shows a row’s scope, validity, bar and remaining count; a tap opens its detail', async () => {
    await openCentre();
    const coupon = offer('新客专享立减券');
    const first = row('新客专享立减券');
    // the face value as sent, not brought to two decimals
    expect(['新客专享立减券', '电动葫芦检验专享券'].map((name) => row(name).querySelector('.coupon-centre__amount')?.textContent)).toEqual(['¥50', '¥30.5']);
    expect(first.textContent).toContain(`全场通用${coupon.startTime}~${coupon.endTime}`);
    expect(first.textContent).toContain('剩余380张');
    // 380 left at 76 % corresponds to 500 issued and 120 received: (500 - 120) / 500 * 100 = 76.
    expect(first.querySelector<HTMLElement>('.coupon-centre__fill')?.style.width).toBe('76%');
    // a coupon issued without counts has no limit; a sold-out one has none left
    expect(row('不限量通用券').querySelector('.coupon-centre__left-count')?.textContent).toBe('不限量');
    expect(row('年终回馈券').querySelector('.coupon-centre__left-count')?.textContent).toBe('剩余0张');
    expect(row('年终回馈券').querySelector<HTMLElement>('.coupon-centre__fill')?.style.width).toBe('0%');
    await tapEl(first.querySelector('.coupon-centre__name'));
    await untilTop(DETAIL);
    // Page options come from the query string, so the id is compared as a string.
    expect(topPage()?.options).toEqual({ couponId: String(coupon.couponId) });
  });

  it('claims once for two quick taps, says "领取成功！" and loads page 1 again', async () => {
    await openCentre();
    const button = row('新客专享立减券').querySelector('.coupon-centre__claim') as HTMLElement;
    // Two plain clicks with no await between them, so the second lands before the first claim can
    // have been answered.
    button.click();
    button.click();
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '领取成功！', icon: 'success', duration: 1500 }));
    // Settling first gives a wrongly sent second claim time to show up in the counts below.
    await shell.settle();
    expect(sent('/coupon/couponDraw')).toHaveLength(1);
    // One request from opening the centre and one from the reload after the claim.
    expect(sent('/coupon/getCouponPage')).toHaveLength(2);
    expect(row('新客专享立减券').textContent).toContain('剩余379张');
  });

  it('refuses a sold-out coupon at once and sends a coupon without counts to the backend', async () => {
    await openCentre();
    // a sold-out row offers no claim; one without counts still does
    expect(row('年终回馈券').querySelector('.coupon-centre__claim')?.textContent?.trim()).toBe('已抢空');
    expect(row('不限量通用券').querySelector('.coupon-centre__claim')?.textContent?.trim()).toBe('立即领取');
    await tapEl(row('年终回馈券').querySelector('.coupon-centre__claim'));
    expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '优惠券被抢空啦，下次早点来吧！', icon: 'none', duration: 1500 });
    expect(sent('/coupon/couponDraw')).toHaveLength(0);
    // With both counts missing, the subtraction in isSoldOut gives NaN, which is not 0, so the
    // coupon is not sold out. remainingCount gives 0 for it and could not tell the two cases
    // apart.
    await tapEl(row('不限量通用券').querySelector('.coupon-centre__claim'));
    await vi.waitFor(() => expect(sent('/coupon/couponDraw')).toHaveLength(1));
  });

  it('ends the list on a refused claim; a pull-down brings paging back', async () => {
    await openCentre();
    await tapEl(row('新客专享立减券').querySelector('.coupon-centre__claim'));
    await vi.waitFor(() => expect(toasts().at(-1)?.title).toBe('领取成功！'));
    // The successful claim reloads page 1 and the footer goes back to loading. Waiting for that
    // ensures the end text checked later comes from the refused claim.
    await vi.waitFor(() => expect(footer()).toBe('正在加载中...'));
    await tapEl(row('新客专享立减券').querySelector('.coupon-centre__claim'));
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '您已领取过该优惠券', icon: 'none', duration: 1500 }));
    expect(footer()).toBe('没有更多数据了~');
    // Fires the page's own pull-down event, which must lift the end that the refusal put on the
    // list.
    topPage()!.ctx.fire('pullDown');
    await vi.waitFor(() => expect(footer()).toBe('正在加载中...'));
  });
});

describe('the coupon detail', () => {
  // Looks among the coupons customers hold, whereas `offer` looks in the catalogue; the two kinds
  // open the detail page with different keys.
  const held = (name: string) => [...sandbox.ctx.db.coupons.held.values()].find((c) => c.couponName === name)!;
  // The label may be broken over lines, so whitespace is removed. An empty string also stands for
  // a page without the action element.
  const action = () => shell.page().querySelector('.zl-coupon-action')?.textContent?.replace(/\s+/g, '') ?? '';

  async function openDetail(query: string): Promise<void> {
    await shell.open(`/${DETAIL}${query}`);
    await untilTop(DETAIL);
    await shell.settle();
  }

  it('claims a catalogue coupon not yet claimed, and keeps its label', async () => {
    const coupon = offer('周末特惠券');
    await openDetail(`?couponId=${coupon.couponId}`);
    await vi.waitFor(() => expect(action()).toBe('立即领取'));
    expect(shell.page().textContent).toContain('优惠券发行数量：1000张');
    expect(shell.page().querySelector('.zl-coupon__left--active')).not.toBeNull();
    await tapEl(shell.page().querySelector('.zl-coupon-action'));
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '领取成功！', icon: 'success', duration: 1500 }));
    // The label is no sign of a claim made: it stays the same, and only the backend's refusal of
    // the next tap tells the user.
    expect(action()).toBe('立即领取');
    // This tap lands on the ticket's text, not on the button, and still sends a claim. The refusal
    // carries the error icon here, while the centre shows the same text without an icon.
    await tapEl(byText(shell.page(), '优惠券金额：'));
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '您已领取过该优惠券', icon: 'error', duration: 1500 }));
  });

  it('refuses a sold-out catalogue coupon without a request', async () => {
    await openDetail(`?couponId=${offer('年终回馈券').couponId}`);
    // A sold-out coupon keeps the claim label on this page; the refusal comes only with the tap.
    await vi.waitFor(() => expect(action()).toBe('立即领取'));
    await tapEl(shell.page().querySelector('.zl-coupon'));
    expect(toasts().at(-1)).toEqual({ kind: 'toast', title: '优惠券被抢空啦，下次早点来吧！', icon: 'error', duration: 1500 });
    expect(sent('/coupon/couponDraw')).toHaveLength(0);
  });

  it('links a used coupon to its order, clearing the order drafts; a tap elsewhere does nothing', async () => {
    const used = held('开年大吉券');
    // Seeds a draft, so that finding it gone at the end proves the link cleared it.
    storage.set('yhj_params', 'x');
    await openDetail(`?couponHistoryId=${used.couponHistoryId}`);
    await vi.waitFor(() => expect(shell.page().textContent).toContain(`订单编号：${used.orderId}`));
    expect(action()).toBe('');
    await tapEl(shell.page().querySelector('.zl-coupon'));
    expect(topPage()?.route).toBe(DETAIL);
    await tapEl(shell.page().querySelector('.coupon-detail__order'));
    await untilTop(ORDER);
    expect(topPage()?.options).toEqual({ orderId: used.orderId });
    expect(storage.get('yhj_params')).toBeFalsy();
  });

  it('sends a usable held coupon to the shop', async () => {
    await openDetail(`?couponHistoryId=${held('注册有礼券').couponHistoryId}`);
    await vi.waitFor(() => expect(action()).toBe('立即使用'));
    expect(shell.page().textContent).not.toContain('订单编号：');
    await tapEl(shell.page().querySelector('.zl-coupon__left'));
    await untilTop(SHOP);
  });

  it('opened with neither key shows the empty ticket and sends nothing', async () => {
    // Counts requests of every kind, so no other call may slip out on opening either.
    const before = sandbox.requests.length;
    await openDetail('');
    expect(sandbox.requests.length).toBe(before);
    expect(shell.page().querySelector('.zl-coupon__amount')?.textContent).toBe('￥0');
    // scopeText falls through to this wording for any useType other than 0 or 1, including a
    // missing one.
    expect(shell.page().textContent).toContain('优惠券使用范围：指定商品');
    await tapEl(shell.page().querySelector('.zl-coupon'));
    expect(sent('/coupon/couponDraw')).toHaveLength(0);
  });
});
