import { describe, expect, it } from 'vitest';
import { addOrder, answerWith, customerByMobile, SEEDED_MOBILE, tap, tapElement, untilTop, usePageWorld, workOrdersOf, topPage, HOME, pagePath, SEARCH } from '@/test/kit';

const LIST = pagePath('pages/mine/components/myProject/allExaminingReport');
const DETAIL = pagePath('pages/mine/components/myProject/reportDetail');

const world = usePageWorld({ stubs: [HOME, SEARCH], account: SEEDED_MOBILE, start: HOME });

const { $$, text } = world;
const listAsks = () =>
  world.sandbox.requests
    .filter((r) => r.url.includes('/orderItemMaterials/getItemReportPageList/'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
const workOrders = () => workOrdersOf(world.sandbox.ctx, customerByMobile(world.sandbox.ctx, '13800138000')!);
const finished = () => workOrders().find((w) => w.status === 6)!;

/** `count` more finished work orders, each with its report, in one finished order. */
function addReports(count: number): string {
  const order = addOrder(world.sandbox.ctx, { orderStatus: 4, closeType: 0, lines: Array.from({ length: count }, () => ({ status: 6, inspectDate: '2026-12-01' })) });
  return order.orderId;
}

async function open(url: string, route: string): Promise<void> {
  await world.shell.open(url);
  await untilTop(route);
  await world.shell.settle();
}

describe('report list', () => {
  it('lists every report on the cards and opens a report by its work order', async () => {
    await open(`/${LIST}`, LIST);
    expect(listAsks()).toEqual([{ pageNum: '1', size: '10', orderId: '' }]);
    expect(text()).toContain(`报告编号：ZLBG${finished().orderItemId}`);
    expect(text()).toContain('报告出具时间 ：');
    await tapElement(world.shell.page().querySelector('.zl-report-item'));
    await untilTop(DETAIL);
    expect(topPage()?.options).toEqual({ id: String(finished().orderItemId) });
  });

  it('pages on, says "数据加载完毕" at the end without asking, and shows page 1 alone on coming back', async () => {
    // three pages in all
    addReports(25 - workOrders().filter((w) => w.status === 6).length);
    const reports = workOrders().filter((w) => w.status === 6).length;
    await open(`/${LIST}`, LIST);
    expect($$('.zl-report-item')).toHaveLength(10);
    for (const page of [2, 3]) {
      topPage()!.ctx.fire('reachBottom');
      await world.shell.settle();
      expect(listAsks().at(-1)?.pageNum).toBe(String(page));
    }
    expect($$('.zl-report-item')).toHaveLength(reports);
    expect(text()).toContain('没有更多了');
    // Taken before the extra scroll, so an unchanged count shows that the end was announced
    // without a request.
    const asked = listAsks().length;
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(world.shell.toasts()).toContain('数据加载完毕');
    expect(listAsks()).toHaveLength(asked);

    await tapElement($$('.zl-report-item').at(-1));
    await untilTop(DETAIL);
    await world.shell.back();
    await untilTop(LIST);
    await world.shell.settle();
    const numbers = $$('.zl-report-item').map((el) => el.textContent);
    expect(numbers).toHaveLength(10);
    // Ten different card texts rule out a first page that was appended twice.
    expect(new Set(numbers).size).toBe(10);
    expect(listAsks().at(-1)?.pageNum).toBe('1');
  });

  it('keeps the order of its query on every page and after a pull-down', async () => {
    const orderId = addReports(12);
    await open(`/${LIST}?orderId=${orderId}`, LIST);
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    topPage()!.ctx.fire('pullDown');
    await world.shell.settle();
    // The 12 reports make a second page of 2. The pull-down then starts again from page 1 and
    // still sends the order.
    expect(listAsks().map((q) => [q.pageNum, q.orderId])).toEqual([
      ['1', orderId],
      ['2', orderId],
      ['1', orderId],
    ]);
    // The reloaded page replaces the 12 cards shown before; appending it would leave 22.
    expect($$('.zl-report-item')).toHaveLength(10);
  });

  it('a refused page shows the refusal text and is no end: the retry line, and the next reach-bottom asks it again', async () => {
    answerWith('/orderItemMaterials/getItemReportPageList/', { code: 500, msg: '报告服务繁忙', data: null }, { once: true });
    await open(`/${LIST}`, LIST);
    expect(world.shell.toasts()).toContain('报告服务繁忙');
    expect(text()).toContain('加载失败，点击重试');
    expect(text()).not.toContain('暂无数据');
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(listAsks().map((q) => q.pageNum)).toEqual(['1']);
    expect($$('.zl-report-item').length).toBeGreaterThan(0);
  });

  it('opens the report search from its header', async () => {
    await open(`/${LIST}`, LIST);
    await tap(world.shell.page(), '搜索');
    await untilTop(SEARCH);
    expect(topPage()?.options).toEqual({ isSearch: '6' });
  });
});
