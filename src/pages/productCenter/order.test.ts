/*
 * Drives the order page in a mounted shell against an in-process backend, and checks what is shown
 * and what is sent. A test adds an order to the sandbox, opens the page by its orderId, acts by
 * taps or by writing into the page instance, then reads the DOM, toasts, storage and recorded
 * requests. The shell and sandbox are module variables taken from the world before each test, with
 * a stubbed home page opened first as the place to go back to. Several helpers read the top page,
 * so their result depends on which page lies on top when they are called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { type InProcessSandbox, type MountedShell, type OrderFixture, addOrder, holdRequests, orderLookupsOf, stubPage as plain, until, untilTop, pageStack, storage, topPage, writeBack, pageTitles, ORDER, HOME, SEEDED_MOBILE, usePageWorld } from '@/test/kit';

let shell: MountedShell;
let sandbox: InProcessSandbox;
const world = usePageWorld({ pages: { [HOME]: plain('home') }, account: SEEDED_MOBILE });
const { $, $$, tap } = world;
const title = () => $('.zl-header__title')?.textContent?.trim();
/**
 * Scoped to the order route and queried on each call, so another page's button cannot match and a
 * label changed by a submission is read afresh.
 */
const button = () => shell.root.querySelector<HTMLElement>(`[data-route="${ORDER}"] .order__submit`);
/**
 * Reads whichever page is on top at that moment. While a pick page covers the order this is the
 * pick page's instance, and the order has to be reached through the page stack.
 */
const vm = () => topPage()!.vm!;
/**
 * Compares the whole pathname: the query is ignored, but a path with an id appended does not
 * match, so '/order/getOrderInfo' does not find '/order/getOrderInfo/nope'.
 */
const sent = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname === path);

/** Taps and waits for the lazily loaded page it opens. */
async function tapToLeave(el: HTMLElement | null): Promise<string> {
  await tap(el);
  await vi.waitFor(() => expect(topPage()?.route).not.toBe(ORDER));
  await shell.settle();
  return topPage()!.fullPath;
}

/**
 * The order must be in the sandbox before the page opens, because the page asks for it by id while
 * loading. The default push keeps the home page underneath, which the tests that go back rely on.
 */
async function openOrder(fixture: OrderFixture = {}, from: 'push' | 'relaunch' = 'push') {
  const order = addOrder(sandbox.ctx, fixture);
  await shell.open(`/${ORDER}?orderId=${order.orderId}`, from);
  await untilTop(ORDER);
  await shell.settle();
  return order;
}

beforeEach(async () => {
  ({ shell, sandbox } = world);
  // Only address '7' and project '31' exist, and the ids are compared as text. Another id yields
  // null, which is how a test provokes a refused confirmation with address 8.
  orderLookupsOf(sandbox.ctx).address = (_ctx, _who, id) => (id === '7' ? { addrFull: '浙江省杭州市西湖区文三路90号', contactPerson: '李四', contactMobile: '13900000007' } : null);
  orderLookupsOf(sandbox.ctx).project = (_ctx, _who, id) =>
    id === '31' ? { projectId: 31, projectName: '西湖工地', addrFull: '西湖工地地址', contactPerson: '王五', mobile: '13900000031', cityId: '330100' } : null;
  await shell.open(`/${HOME}`, 'relaunch');
});

describe('page status', () => {
  // The expected texts follow from pageStatusOf and STATUS_VIEWS. Order status 1 is split by
  // addrFull into form and confirmation, and -1 is split by closeType: 4 is cancelled, 2 becomes
  // page status 5, refunded. A raw order status of 5 is not that page status; it falls to the
  // default case and is shown as unknown.
  it.each<[string, OrderFixture, string, string]>([
    ['unpaid, not completed', { orderStatus: 1 }, '报检订单', '提交报检'],
    ['unpaid, completed', { orderStatus: 1, addrFull: '杭州市文三路90号' }, '订单确认', '确认下单'],
    ['paid', { orderStatus: 2, payType: 3 }, '订单详情', '已付款待受理'],
    ['in service', { orderStatus: 3 }, '订单详情', '受理中'],
    ['finished', { orderStatus: 4 }, '订单详情', '已完成'],
    ['cancelled', { orderStatus: -1, closeType: 4 }, '订单详情', '已取消'],
    ['refunded', { orderStatus: -1, closeType: 2 }, '订单详情', '已退款'],
    ['an unknown code', { orderStatus: 0 }, '订单详情', '返回'],
    ['another unknown code', { orderStatus: 5 }, '订单详情', '返回'],
  ])('%s shows its title and button', async (_, fixture, expectedTitle, expectedButton) => {
    await openOrder({ ...fixture, lines: [{ isSendInspect: 0, cityId: '330100' }] });
    expect(title()).toBe(expectedTitle);
    expect(button()?.textContent?.trim()).toBe(expectedButton);
  });

  // Both codes give a page status other than 0, the only editable one, so the rows must neither
  // prompt nor react.
  it.each<[string, OrderFixture]>([
    ['a paid order', { orderStatus: 2 }],
    ['an unknown code', { orderStatus: 0 }],
  ])('%s is read-only: no pick page opens and the button goes back', async (_, fixture) => {
    await openOrder({ ...fixture, lines: [{ isSendInspect: 0, cityId: '330100' }] });
    expect($('.order-project')?.textContent).not.toContain('点击选择工程');
    // nothing chosen and nothing to choose: no prompts
    expect($('.order-address')?.textContent).not.toContain('请选择地址');
    // A missing input or attribute counts as no placeholder, so the check holds whether the prompt
    // is blank or absent.
    expect($('.order-line__date input')?.getAttribute('placeholder') ?? '').toBe('');
    for (const row of ['.order-address', '.order-project', '.order-line__date']) {
      await tap($(row));
      expect(topPage()?.route).toBe(ORDER);
    }
    // The date row opens a picker on the same page, so the route check in the loop would not
    // notice it; the picker's own flag has to be read.
    expect(vm().show).toBe(false);
    expect($('.order-coupon')).toBeNull();
    await tap(button());
    expect(topPage()?.route).toBe(HOME);
  });

  it('shows the loaded coupon deduction, the discount row and the lines', async () => {
    // The amounts fit together: the lines add up to 100 + 100 + 0 = 200, and 200 - 12.5 - 5 leaves
    // the 182.5 to pay.
    await openOrder({
      couponAmount: 12.5,
      discountAmount: 5,
      payAmount: 182.5,
      lines: [
        { isSendInspect: 0, cityId: '330100', price: 100, goodsSkuName: '定期检验 · 杭州市' },
        { isSendInspect: 1, price: 100 },
        { isSendInspect: 2, price: 0 },
      ],
    });
    expect([$('.order-coupon'), $('.order-discount'), $('.order-total'), $('.order-pay')].map((row) => row?.textContent)).toEqual([
      '优惠券:-¥12.50', '额外折扣金额:-￥5.00', '订单金额:￥200.00', '优惠后订单金额:￥182.50',
    ]);
    // A zero price is shown as ￥0 without decimals, while other prices get two.
    expect($$('.order-line__price').map((price) => price.textContent)).toEqual(['￥100.00', '￥100.00', '￥0']);
    expect($('.order-head')?.textContent).toContain('工单数量:3');
    const kinds = $$('.order-line').map((line) => line.textContent ?? '');
    // isSendInspect decides the label: 0 reads 报检, 1 reads 送检, and 2 shows no delivery kind at
    // all. Only the 0 line also gets a project row, hence the single one expected below.
    expect([kinds[0].includes('报送类型：报检'), kinds[1].includes('报送类型：送检'), kinds[2].includes('报送类型')]).toEqual([true, true, false]);
    expect($$('.order-project')).toHaveLength(1);
    expect($('.order-project__hint')?.textContent).toBe('点击选择工程');
  });

  it('an orderId with characters a path cannot hold is read as text and sent encoded', async () => {
    // The id holds a space, a slash and a question mark. Unencoded, the slash would split the path
    // into another segment and the question mark would start a query.
    const order = addOrder(sandbox.ctx, { orderId: 'A 1/2?x', lines: [{ isSendInspect: 1 }] });
    await shell.open(`/${ORDER}?orderId=${encodeURIComponent(order.orderId)}`);
    await untilTop(ORDER);
    await shell.settle();
    // The fallback URL keeps the parse from throwing when no request was made, so the test then
    // fails on a readable path mismatch.
    expect(new URL(sent('/order/getOrderInfo/A%201%2F2%3Fx')[0]?.url ?? 'http://x/').pathname).toBe('/order/getOrderInfo/A%201%2F2%3Fx');
    expect($('.order-head')?.textContent).toContain('A 1/2?x');
    expect(await tapToLeave($('.order-address'))).toBe('/pages/mine/components/PaaS/IPAM?isSelect=1&orderId=A%201%2F2%3Fx');
    // The write-back matches on the decoded id, so it reaches the order page only if that page's
    // query was decoded to the same text.
    expect(await writeBack({ route: ORDER, match: { orderId: order.orderId }, fields: { userAddress: '浙江省杭州市西湖区文三路90号', userAddrId: 7 } })).toEqual({ ok: true });
  });

  it('without an orderId shows 订单参数错误, goes back and asks nothing', async () => {
    await shell.open(`/${ORDER}`);
    await untilTop(HOME);
    expect(shell.toasts()).toContain('订单参数错误');
    expect(sent('/order/getOrderInfo')).toHaveLength(0);
    // The exact path check above cannot see a request with an id appended, so the recorded URLs
    // are also searched for the path as a substring.
    expect(sandbox.requests.some((r) => r.url.includes('/order/getOrderInfo'))).toBe(false);
  });

  it('an order the backend refuses shows 获取数据失败 and a button that does nothing', async () => {
    // No order with this id was added, so the load fails and the page keeps the title of the
    // editable form; the tap must still send no confirmation.
    await shell.open(`/${ORDER}?orderId=nope`);
    await untilTop(ORDER);
    await shell.settle();
    expect(shell.toasts()).toContain('获取数据失败');
    expect(title()).toBe('报检订单');
    await tap(button());
    expect(sent('/order/orderConfirmation')).toHaveLength(0);
  });
});

describe('submission', () => {
  const today = () => dayjs().format('YYYY-MM-DD');

  it.each<[string, Array<Record<string, unknown>>, boolean, string]>([
    ['line 1 lacks its date, line 2 its project', [{ isSendInspect: 1 }, { isSendInspect: 0, inspectDate: 'x' }], true, '当前第1个工单未选择时间不能提交！'],
    ['line 1 lacks project and date', [{ isSendInspect: 0 }, { isSendInspect: 1 }], true, '当前第1个工单未绑定工程信息不能提交！'],
    ['line 2 lacks its project', [{ isSendInspect: 1, inspectDate: 'x' }, { isSendInspect: 0, inspectDate: 'x' }], true, '当前第2个工单未绑定工程信息不能提交！'],
    ['everything but the address', [{ isSendInspect: 1, inspectDate: 'x' }, { isSendInspect: 0, inspectDate: 'x', userProjectId: 31 }], false, '报告配送地址未填写'],
  ])('%s: the first gap decides the message and nothing is sent', async (_, lines, withAddress, message) => {
    await openOrder({ lines: lines.map(() => ({})) });
    // The 'x' in the table only marks that a date is present; it is replaced here by today's date,
    // and a line without the mark gets undefined.
    lines.forEach((patch, i) => Object.assign(vm().list[i], { ...patch, inspectDate: patch.inspectDate ? today() : undefined }));
    if (withAddress) Object.assign(vm(), { userAddrId: 7, userAddress: '浙江省杭州市西湖区文三路90号' });
    await tap(button());
    expect(shell.toasts().at(-1)).toBe(message);
    expect(sent('/order/orderConfirmation')).toHaveLength(0);
    expect(title()).toBe('报检订单');
  });

  it('sends the choices of the pick pages in order, then becomes 订单确认 and opens the pay page', async () => {
    const order = await openOrder({ lines: [{ isSendInspect: 0, cityId: '330100', price: 100 }, { isSendInspect: 1, price: 100 }] });
    // Planted so that its removal after a successful submission can be seen further down.
    storage.set('pro_params', 'x');
    // the address book and the project list write into the page while it lies below them
    await shell.open('/pages/mine/components/PaaS/IPAM?isSelect=1&orderId=' + order.orderId);
    expect(await writeBack({ route: ORDER, match: { orderId: order.orderId }, fields: { userAddress: '浙江省杭州市西湖区文三路90号', userAddrId: 7 } })).toEqual({ ok: true });
    await shell.settle();
    await shell.open('/pages/mine/components/myProject/myProject?index=0&isSelect=true&orderId=' + order.orderId);
    // With the project list on top, the order page is the second from the end of the stack. The
    // project goes into list[0], matching index=0 in the query.
    const below = pageStack()[pageStack().length - 2].vm!;
    Object.assign(below.list[0], { userProjectId: 31, userProjecName: '西湖工地', addrFull: '西湖工地地址', contactPerson: '王五', contactMobile: '13900000031' });
    await shell.back();
    expect($('.order-address')?.textContent).toContain('浙江省杭州市西湖区文三路90号');
    expect($('.order-project')?.textContent).toContain('西湖工地');
    for (const line of vm().list) line.inspectDate = today();
    // The surrounding spaces are deliberate: the body expected below carries the remark untrimmed.
    vm().obj.orderRemarks = ' 上午 ';
    await tap(button());
    const [request] = sent('/order/orderConfirmation');
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable.
    const body = await request.clone().json();
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual(['couponHistoryId', 'orderId', 'orderItemConfirmationVos', 'orderRemarks', 'userAddrId']);
    // Only ids, dates and the remark are sent, not the address or project texts the page shows.
    // The second line has no project, so its entry has no userProjectId key.
    expect(body).toEqual({
      couponHistoryId: '',
      orderId: order.orderId,
      orderItemConfirmationVos: [
        { orderItemId: order.orderItemList[0].orderItemId, inspectDate: today(), userProjectId: 31 },
        { orderItemId: order.orderItemList[1].orderItemId, inspectDate: today() },
      ],
      orderRemarks: ' 上午 ',
      userAddrId: 7,
    });
    expect(shell.toasts()).toContain('信息提交成功');
    expect(title()).toBe('订单确认');
    expect(button()?.textContent?.trim()).toBe('确认下单');
    expect(storage.get('pro_params')).toBeUndefined();
    // The body carried only userAddrId 7, so this text comes from the backend's own address
    // lookup.
    expect(sandbox.ctx.db.orders.get(order.orderId)?.addrFull).toBe('浙江省杭州市西湖区文三路90号');
    // editing is over
    await tap($('.order-address'));
    expect(topPage()?.route).toBe(ORDER);
    // The same button now acts for the confirmed status: it opens the pay page, with 100 + 100 =
    // 200 as the money.
    await tap(button());
    await untilTop('pages/recharge/pay');
    expect(topPage()?.fullPath).toBe(`/pages/recharge/pay?orderId=${order.orderId}&money=200`);
  });

  it('a refused confirmation says 操作失败, keeps every choice and sends the same body again', async () => {
    await openOrder({ lines: [{ isSendInspect: 1 }] });
    vm().list[0].inspectDate = today();
    // Address 8 passes the page's own check because an id is set, but the backend lookup knows
    // only '7' and refuses it.
    Object.assign(vm(), { userAddrId: 8, userAddress: '别人的地址' });
    await tap(button());
    // Two toasts are expected in this order: the backend's reason first, then the page's general
    // message.
    expect(shell.toasts().slice(-2)).toEqual(['报告配送地址不存在', '操作失败']);
    expect(title()).toBe('报检订单');
    await tap(button());
    const bodies = await Promise.all(sent('/order/orderConfirmation').map((r) => r.clone().text()));
    expect(bodies).toHaveLength(2);
    // Compared as raw text, so a choice lost or a key reordered between the two attempts would
    // show.
    expect(bodies[1]).toBe(bodies[0]);
  });

  it('a coupon handed back by the coupon list shows with its amount; the rest of the order stays', async () => {
    const order = await openOrder({ lines: [{ isSendInspect: 1, price: 200 }] });
    await shell.open(`/pages/mine/components/commonFunction/coupon/myCoupon?orderId=${order.orderId}`);
    // Here couponAmount is a ready-made text, unlike the number in a loaded order. obj holds only
    // payAmount, 200 - 30 = 170, and must be merged into the order; replacing obj would lose
    // orderId, which is checked below.
    const fields = { couponHistoryId: 900, couponName: '新客券', couponAmount: '新客券 ( -¥30)', obj: { payAmount: 170 } };
    expect(await writeBack({ route: ORDER, match: { orderId: order.orderId }, fields })).toEqual({ ok: true });
    await shell.settle();
    expect($('.order-coupon')?.textContent).toContain('新客券 ( -¥30)');
    expect($('.order-pay')?.textContent).toContain('￥170.00');
    expect($('.order-total')?.textContent).toContain('￥200.00');
    expect(vm().obj.orderId).toBe(order.orderId);
    vm().list[0].inspectDate = dayjs().format('YYYY-MM-DD');
    // The id alone satisfies the address check; no address text is set and the confirmation is
    // still sent.
    Object.assign(vm(), { userAddrId: 7 });
    await tap(button());
    expect((await sent('/order/orderConfirmation')[0].clone().json()).couponHistoryId).toBe(900);
  });

  it('opens the pick pages with their query, only the keys the line has', async () => {
    // Both lines set project id 31, but the query expected for the second carries neither cityId
    // nor userProjectId.
    const order = await openOrder({ lines: [{ isSendInspect: 0, cityId: '330100', userProjectId: 31 }, { isSendInspect: 0, cityId: '', userProjectId: 31 }] });
    const opened: string[] = [];
    // The four elements are looked up once, before the first tap, so the order page must keep its
    // DOM while a pick page covers it.
    for (const el of [$$('.order-project')[0], $$('.order-project')[1], $('.order-address'), $('.order-coupon')]) {
      opened.push(await tapToLeave(el));
      await shell.back();
    }
    // With choices made, the same two rows must pass the chosen ids on. Whole paths are compared,
    // so parameter order counts: id stands before orderId for the address and after it for the
    // coupon.
    Object.assign(vm(), { userAddrId: 7, couponHistoryId: 900 });
    opened.push(await tapToLeave($('.order-address')));
    await shell.back();
    opened.push(await tapToLeave($('.order-coupon')));
    const id = order.orderId;
    expect(opened).toEqual([
      `/pages/mine/components/myProject/myProject?index=0&cityId=330100&userProjectId=31&isSelect=true&orderId=${id}`,
      `/pages/mine/components/myProject/myProject?index=1&isSelect=true&orderId=${id}`,
      `/pages/mine/components/PaaS/IPAM?isSelect=1&orderId=${id}`,
      `/pages/mine/components/commonFunction/coupon/myCoupon?orderId=${id}`,
      `/pages/mine/components/PaaS/IPAM?isSelect=1&id=7&orderId=${id}`,
      `/pages/mine/components/commonFunction/coupon/myCoupon?orderId=${id}&id=900`,
    ]);
  });
});

describe('date choice', () => {
  it('refuses yesterday with the picker left open and takes today', async () => {
    await openOrder({ lines: [{ isSendInspect: 1 }] });
    await tap($('.order-line__date'));
    expect(vm().show).toBe(true);
    // The picker's model is a list of year, month and day texts, so a date such as 2024-05-06
    // becomes 2024, 05 and 06.
    vm().value1 = dayjs().subtract(1, 'day').format('YYYY-MM-DD').split('-');
    await shell.settle();
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'));
    expect(shell.toasts().at(-1)).toBe('请选择大于或等于今天的时间!');
    expect(vm().show).toBe(true);
    expect(vm().list[0].inspectDate).toBeFalsy();
    // Today is the lower bound and is itself allowed; the picker is still open from the refusal,
    // so it need not be tapped open again.
    vm().value1 = dayjs().format('YYYY-MM-DD').split('-');
    await shell.settle();
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'));
    expect(vm().show).toBe(false);
    expect(vm().list[0].inspectDate).toBe(dayjs().format('YYYY-MM-DD'));
    expect(($('.order-line__date input') as HTMLInputElement).value).toBe(dayjs().format('YYYY-MM-DD'));
  });
});

describe('orderRefresh', () => {
  it('is true after every show over the order centre, false over any other page', async () => {
    const order = addOrder(sandbox.ctx);
    await shell.open('/pages/orderCenter/index', 'switchTab');
    await untilTop('pages/orderCenter/index');
    await shell.open(`/${ORDER}?orderId=${order.orderId}`);
    await untilTop(ORDER);
    expect(storage.get('orderRefresh')).toBe(true);
    // Reset by hand, so that the true read after coming back can only stem from the order page
    // being shown again.
    storage.set('orderRefresh', false);
    await shell.open('/pages/mine/components/PaaS/IPAM?isSelect=1&orderId=' + order.orderId);
    await shell.back();
    expect(storage.get('orderRefresh')).toBe(true);

    await shell.open('/pages/productCenter/proxy?orderId=' + order.orderId);
    // The order now lies over the proxy page instead of the order centre. The flag was true until
    // here, so the false has to be written by this show.
    await shell.open(`/${ORDER}?orderId=${order.orderId}`);
    await untilTop(ORDER);
    expect(storage.get('orderRefresh')).toBe(false);
  });
});

describe('left while the order is confirmed', () => {
  it('retitles no other page', async () => {
    await openOrder({ lines: [{ isSendInspect: 1, price: 100 }] });
    for (const line of vm().list) line.inspectDate = dayjs().format('YYYY-MM-DD');
    Object.assign(vm(), { userAddrId: 7, userAddress: '浙江省杭州市西湖区文三路90号' });
    // Holding the confirmation fixes the sequence: the request is out, the page is left, and only
    // then does the answer arrive.
    const held = holdRequests('/order/orderConfirmation');
    try {
      await tap(button());
      await until(() => held.count === 1, 'the confirmation');
      await shell.back();
      await held.releaseAll();
    } finally {
      // Runs even when an expectation fails, so the hold does not outlast this test.
      held.stop();
    }
    expect(topPage()?.route).toBe(HOME);
    // Titles are kept by page id. A successful confirmation retitles the order page, and if that
    // landed on whatever page is on top, the home page would have an entry here.
    expect(pageTitles.get(topPage()!.id)).toBeUndefined();
  });
});
