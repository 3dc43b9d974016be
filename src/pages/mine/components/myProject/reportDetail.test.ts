/*
 * Covers the report detail page: a finished report, one still being made, a wrong or absent id,
 * and leaving before the reply. Work orders are taken from the sandbox's data for the signed-in
 * customer, so expected texts follow the seed data. The local `open` waits for the page to be on
 * top and settled, and tests where the page may leave by itself go to the shell directly. Stack
 * checks show how many pages were closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerModal, answerWith, byText, customerByMobile, holdRequests, SEEDED_MOBILE, tap, untilTop, usePageWorld, workOrdersOf, backButton, pageStack, topPage, HOME, pagePath, SEARCH } from '@/test/kit';

const LIST = pagePath('pages/mine/components/myProject/allExaminingReport');
const DETAIL = pagePath('pages/mine/components/myProject/reportDetail');

const world = usePageWorld({ stubs: [HOME, SEARCH], account: SEEDED_MOBILE, start: HOME });

const { $$, text } = world;
const workOrders = () => workOrdersOf(world.sandbox.ctx, customerByMobile(world.sandbox.ctx, '13800138000')!);
/**
 * Status 6 marks a work order whose report exists; the tests for a report in the making pick any
 * other status.
 */
const finished = () => workOrders().find((w) => w.status === 6)!;

async function open(url: string, route: string): Promise<void> {
  await world.shell.open(url);
  await untilTop(route);
  await world.shell.settle();
}

describe('report detail', () => {
  it('shows the report, its work order and opens its ".PDF" document like ".pdf"', async () => {
    // The stub returns a window object because browsers answer null when a popup is blocked.
    const open_ = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    // The match is case-sensitive, so it picks a path that really ends in capitals.
    const [capitalsId] = [...world.sandbox.ctx.db.reportFiles].find(([, path]) => path.endsWith('.PDF'))!;
    const w = workOrders().find((x) => x.orderItemId === capitalsId)!;
    await open(`/${DETAIL}?id=${w.orderItemId}`, DETAIL);
    for (const line of [`报告编号：ZLBG${w.orderItemId}`, `设备编号：${w.goodsSkuId}`, `订单编号：${w.orderId}`, '报送类型：送检', '检测组：起重检测一组', `检测时间：${w.inspectDate}`, `¥${w.price.toFixed(2)}`]) {
      expect(text()).toContain(line);
    }
    expect(world.shell.feedback).toContainEqual({ kind: 'loading', title: '加载中...' });
    // a sent-in inspection has no project lines
    expect($$('.report-detail__project-line')).toHaveLength(0);
    await tap(world.shell.page(), '收起');
    expect(text()).toContain('其他信息');
    await tap(world.shell.page(), '查看');
    await vi.waitFor(() => expect(open_).toHaveBeenCalledTimes(1));
    expect(world.shell.toasts()).not.toContain('文件格式不正确');
  });

  it('shows the project lines of an on-site work order, "-" for what is empty', async () => {
    const w = finished();
    // The canned answer must be set before the page opens and asks. `itemVo` overrides the work
    // order's isSendInspect with 0 while the report beside it says 1, and the page is still
    // expected to show an on-site order.
    answerWith(`/orderItemMaterials/getItemReportInfo/${w.orderItemId}`, {
      code: 200,
      msg: '',
      data: { reportNo: 'R1', reportDate: '', reportPath: '', groupName: '', isSendInspect: 1, itemVo: { ...w, isSendInspect: 0, userProjecName: '天河项目', contactPerson: '' } },
    });
    await open(`/${DETAIL}?id=${w.orderItemId}`, DETAIL);
    // The blank contactPerson keeps its line and reads '-', so there are four lines whatever is
    // empty.
    expect($$('.report-detail__project-line').map((el) => el.textContent?.trim())).toEqual(['天河项目', w.addrFull || '-', '-', w.contactMobile || '-']);
    expect(text()).toContain('报送类型：报检');
    // Unlike the project lines, these two labels vanish altogether when the report has no path and
    // no date.
    expect(text()).not.toContain('检测报告：');
    expect(text()).not.toContain('报告出具时间：');
    await tap(world.shell.page(), '收起');
    expect(text()).toContain('其他信息');
    expect($$('.report-detail__project-line')).toHaveLength(0);
  });

  it.each([
    ['"返回"', () => answerModal(true)],
    ['the back button', async () => {
      backButton();
      await world.shell.settle();
    }],
  ])('says the report is being made when there is none yet, and goes back one page on %s', async (_, close) => {
    await open(`/${LIST}`, LIST);
    const working = workOrders().find((w) => w.status !== 6)!;
    await open(`/${DETAIL}?id=${working.orderItemId}`, DETAIL);
    expect(world.shell.feedback).toContainEqual(expect.objectContaining({ kind: 'modal', content: '您的报告正在制作中...', showCancel: false, confirmText: '返回' }));
    expect(text()).toContain('暂无内容');
    await close();
    await untilTop(LIST);
    // One page is closed, from three to two; closing twice would land on home.
    expect(pageStack().map((p) => p.route)).toEqual([HOME, LIST]);
  });

  it.each([
    ['without an id', '', '订单参数错误', true],
    ['for a work order that is not the customer\'s', '?id=999999', '获取数据失败', false],
  ])('opened %s says so', async (_, query, toast, left) => {
    await open(`/${LIST}`, LIST);
    // The local `open` would wait for the detail page to be on top, which cannot be relied on when
    // a missing id makes it leave at once.
    await world.shell.open(`/${DETAIL}${query}`);
    await vi.waitFor(() => expect(world.shell.toasts()).toContain(toast));
    await world.shell.settle();
    expect(topPage()?.route).toBe(left ? LIST : DETAIL);
    // Two pages are home and list; the third is the detail page, which stays open after a failed
    // load.
    expect(pageStack().length).toBe(left ? 2 : 3);
    if (!left) expect(byText(world.shell.page(), '查看')).toBeNull();
  });
});

describe('leaving before the report answers', () => {
  it('a report still being made says nothing over the page below and does not pop it', async () => {
    const unfinished = workOrders().find((w) => w.status !== 6)!;
    await open(`/${SEARCH}`, SEARCH);
    const held = holdRequests('/orderItemMaterials/getItemReportInfo/');
    try {
      await open(`/${DETAIL}?id=${unfinished.orderItemId}`, DETAIL);
      // The page goes while its request is still held, so the reply arrives when the search page
      // is on top.
      await world.shell.back();
      await held.releaseAll();
      await world.shell.settle();
    } finally {
      // Runs even if a step above throws, so later requests are not caught by this hold.
      held.stop();
    }
    expect(world.modals().map((m) => m.content)).not.toContain('您的报告正在制作中...');
    // A late step back would have removed the search page and left home alone.
    expect(pageStack().map((p) => p.route)).toEqual([HOME, SEARCH]);
  });
});
