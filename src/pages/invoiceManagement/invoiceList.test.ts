/*
 * Checks the two screens that list invoices: the record list with its status tabs, and the invoice
 * centre with the orders still open for an invoice. Expected rows are worked out from the
 * sandbox's records and orders and compared with the cards, and the statuses sent show which tab
 * was asked for and how often. Requests are held back to put taps and reloads in the middle of a
 * load. The application and the detail page are stubs, so opening a card is judged by the route
 * and its query.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdRequests, invoiceDb, ordersOf, SEEDED_MOBILE, usePageWorld, goBack, topPage, pagePath } from '@/test/kit';

const CENTRE = pagePath('pages/invoiceManagement/invoiceOrder');
const LIST = pagePath('pages/invoiceManagement/invoiceList');
const APPLY = pagePath('pages/invoiceManagement/applyForInvoice');
const DETAIL = pagePath('pages/invoiceManagement/invoiceDetails');
const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index', stubs: ['pages/home/index', APPLY, DETAIL] });

const records = () => [...invoiceDb(world.sandbox.ctx).records.values()];
/** The records a status filter lists: a posted invoice comes with the issued ones. */
const listedUnder = (status: number) => records().filter((r) => r.status === status || (status === 2 && r.status === 3));
const cards = () => world.$$('.zl-invoiced__card');
const badges = () => world.texts('.zl-invoiced__badge');
/**
 * A list and not a single name, so a comparison also shows that exactly one tab is marked.
 */
const marked = () => world.texts('.zl-tab-strip__item--active');
const tab = (name: string) => world.$$('[role="tab"]').find((el) => el.textContent?.trim() === name)!;
/**
 * The status of the list requests sent so far, in order, so comparing it with an array checks
 * their number as well.
 */
const statuses = async () => (await world.bodies<{ status: number }>('/userInvoice/getUserInvoiceRecordList')).map((b) => b.status);

async function openList(query = ''): Promise<void> {
  await world.open(`/${LIST}${query}`);
  // Either marker will do, because a list without rows has the empty view in place of the footer.
  await vi.waitFor(() => expect(world.$('.zl-paged-list__footer, .zl-paged-list__empty')).not.toBeNull());
  await world.shell.settle();
}

describe('the invoice list', () => {
  // Without a query the list opens on status 0. A refused record leads to the application form,
  // the others to the detail page.
  it.each([
    ['', '待申请', 0, '重开发票', APPLY],
    ['?current=1', '开票中', 1, '开票中', DETAIL],
    ['?current=2', '已开票', 2, '已开票', DETAIL],
  ])('opened with "%s" asks status %s and every card reads its badge and opens its page', async (query, name, status, badge, target) => {
    await openList(query);
    expect(marked()).toEqual([name]);
    expect(await statuses()).toEqual([status]);
    const shown = listedUnder(status);
    expect(cards()).toHaveLength(shown.length);
    // Sets reduce the badges to their distinct texts, so one card with a different badge fails the
    // comparison.
    expect(new Set(badges())).toEqual(new Set([badge]));
    await world.tap(cards()[0]);
    expect(world.route()).toBe(target);
    // The newest record is expected on top, so the card tapped above is the one with the latest
    // createTime.
    const first = shown.sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
    // Applying again needs the order besides the record, while the detail page needs only the
    // record id.
    const expected = target === APPLY ? { id: String(first.invoiceRecordId), orderId: first.orderId } : { id: String(first.invoiceRecordId) };
    expect(topPage()?.options).toEqual(expected);
  });

  it('a postal card reads "邮寄", an e-mail one "电子邮箱", each with its amount, zero as ¥0; the posted one is among them', async () => {
    const issued = listedUnder(2);
    expect(issued.map((r) => r.status)).toContain(3);
    // Changed before the list is opened, so the page reads the zero.
    issued[0].amount = 0;
    await openList('?current=2');
    expect(cards()).toHaveLength(issued.length);
    for (const card of cards()) {
      const record = issued.find((r) => card.textContent?.includes(String(r.invoiceRecordId)))!;
      expect(card.textContent).toContain(record.invoiceType === 0 ? '接收方式: 电子邮箱' : '接收方式: 邮寄');
      // Zero is written "¥0" without decimals, while an amount such as 350 reads "¥350.00".
      expect(card.querySelector('.zl-invoiced__amount')?.textContent).toBe(record.amount ? `¥${record.amount.toFixed(2)}` : '¥0');
    }
  });

  it('moves the mark only when the new tab has answered, ignores taps meanwhile and on the marked tab', async () => {
    await openList();
    await world.tap(tab('待申请'));
    // Still the one request from opening: a tap on the marked tab loads nothing.
    expect(await statuses()).toEqual([0]);
    const held = holdRequests('/userInvoice/getUserInvoiceRecordList');
    await world.tap(tab('已开票'));
    expect(marked()).toEqual(['待申请']);
    await world.tap(tab('开票中'));
    // Only the request for "已开票" is waiting; the tap on "开票中" was dropped and not queued, which
    // the final [0, 2] confirms.
    expect(held.count).toBe(1);
    held.stop();
    await held.releaseAll();
    expect(marked()).toEqual(['已开票']);
    expect(new Set(badges())).toEqual(new Set(['已开票']));
    expect(await statuses()).toEqual([0, 2]);
  });

  it('drops a late reply: the rows are those of the newest load', async () => {
    await openList('?current=1');
    const held = holdRequests('/userInvoice/getUserInvoiceRecordList');
    await world.pullDown();
    await world.pullDown();
    expect(held.count).toBe(2);
    // Releases the newer of the two loads first, so the older reply becomes the late one.
    await held.release(1);
    expect(cards()).toHaveLength(1);
    // the older one is answered only now, from a world with one more record being issued
    records().find((r) => r.status === 2)!.status = 1;
    held.stop();
    await held.releaseAll();
    // The older reply now carries two records, so two cards here would mean that it had
    // overwritten the newer rows.
    expect(cards()).toHaveLength(1);
  });

  it('reads its tab again when it comes back into view, so a record applied for again leaves "待申请"', async () => {
    await openList();
    expect(cards()).toHaveLength(1);
    await world.tap(cards()[0]);
    expect(world.route()).toBe(APPLY);
    // Stands in for an application sent from the form, which is only a stub here.
    records().find((r) => r.status === 0)!.status = 1;
    await goBack(1);
    await world.shell.settle();
    await vi.waitFor(() => expect(world.route()).toBe(LIST));
    await vi.waitFor(() => expect(cards()).toHaveLength(0));
    expect(world.page().textContent).toContain('暂无开票记录');
  });
});

describe('the invoice centre', () => {
  it('offers the finished orders without a record, and a card clears invoice_params and opens the application', async () => {
    // Inputs left from an earlier application; the card has to clear them so that they do not turn
    // up with another order.
    localStorage.setItem('invoice_params', JSON.stringify({ remark: 'old' }));
    await world.open(`/${CENTRE}`);
    await vi.waitFor(() => expect(world.$$('.invoice-order').length).toBeGreaterThan(0));
    const open = [...ordersOf(world.sandbox.ctx).values()].filter((o) => o.orderStatus === 4 && o.invoiceRecordId === null);
    // The first page holds at most 10 orders, however many are open.
    expect(world.$$('.invoice-order')).toHaveLength(Math.min(10, open.length));
    const first = world.$$('.invoice-order')[0];
    const orderId = open.find((o) => first.textContent?.includes(o.orderId))!.orderId;
    expect(first.textContent).toContain('去开票');
    await world.tap(first);
    expect(localStorage.getItem('invoice_params')).toBeNull();
    expect(topPage()?.options).toEqual({ orderId });
  });

  it('"已开票" lists the issued records as "已开票" cards, and a tab tap while a load is on its way is ignored', async () => {
    await world.open(`/${CENTRE}`);
    await vi.waitFor(() => expect(world.$$('.invoice-order').length).toBeGreaterThan(0));
    const held = holdRequests('/userInvoice/invoiceOrderList');
    await world.pullDown();
    await world.tap(tab('已开票'));
    // The reload is still held, so the tap on the other tab must not have sent its own request.
    expect(world.sent('/userInvoice/getUserInvoiceRecordList')).toEqual([]);
    held.stop();
    await held.releaseAll();
    await world.tap(tab('已开票'));
    await vi.waitFor(() => expect(cards()).toHaveLength(listedUnder(2).length));
    expect(new Set(badges())).toEqual(new Set(['已开票']));
    expect(await statuses()).toEqual([2]);
    await world.tap(cards()[0]);
    expect(world.route()).toBe(DETAIL);
  });
});
