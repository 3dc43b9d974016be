/*
 * Drives the order paths as a client would: a request goes through the sandbox's backend, and the
 * answer is checked together with the order record it left behind. Before each test a new sandbox
 * is made, a customer is signed in, and the address, project and coupon lookups are replaced by
 * small fixed ones. Two confirmation tests put a default lookup back to exercise the seeded
 * address book and projects. The records that addOrder returns are the ones the routes change, so
 * tests both read results from them and set a status on them directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../app';
import { customerByMobile, type Customer } from '../../context';
import type { OrderRecord } from './records';
import { addOrder } from '../../testing';
import { orderLookupsOf, type OrderLookups } from './routes';

const TENANT = { TenantId: '100000000000001' };
/**
 * The signed-in customer of these tests. It has to be the mobile the seed gives its orders,
 * addresses and projects to, since the tests on seeded data look that data up through this
 * customer.
 */
const OWNER = '13800138000';
const OTHER = '13800138001';

let sandbox: Sandbox;
let token: string;
let saved: OrderLookups;

/**
 * A call without a body becomes a GET, one with a body a POST. The default for auth is evaluated
 * at each call, so it picks up the token of the current sandbox. The HTTP status is not looked at;
 * refusals are recognised by code and msg in the JSON.
 */
async function send(path: string, body?: unknown, auth = token) {
  const res = await sandbox.backend.fetch(
    new Request(`http://127.0.0.1:8090${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...TENANT, 'Content-Type': 'application/json', Authorization: auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Looks the customer up afresh on each call, so it must run after the sandbox is made. The cast
 * hides a missing customer, which would show up only when a field is read.
 */
const customer = (mobile = OWNER) => customerByMobile(sandbox.ctx, mobile) as Customer;
const tokenOf = (mobile: string) => sandbox.ctx.issueTokens(customer(mobile).userId).accessToken;
/**
 * The sv-SE locale writes a local date as YYYY-MM-DD, the form the confirmation expects and
 * compares as text. It comes from the machine's clock, so it must fall on the same day as the
 * sandbox's own now().
 */
const today = () => new Date(Date.now()).toLocaleDateString('sv-SE');
const dayOffset = (days: number) => new Date(Date.now() + days * 86_400_000).toLocaleDateString('sv-SE');

beforeEach(() => {
  sandbox = createSandbox();
  token = tokenOf(OWNER);
  // A shallow copy is needed here: the next lines overwrite functions on the same lookups object,
  // and a plain reference would lose the defaults that two tests put back.
  saved = { ...orderLookupsOf(sandbox.ctx) };
  const owner = customer().userId;
  // Only id '7' of the owner resolves. The request sends the number 7, which the route turns into
  // text before asking the lookup.
  orderLookupsOf(sandbox.ctx).address = (_ctx, who, id) =>
    who.userId === owner && id === '7' ? { addrFull: '浙江省杭州市西湖区文三路90号', contactPerson: '李四', contactMobile: '13900000007' } : null;
  // Project 31 lies in city 330100, the city of the on-site line in twoLines, so it is accepted.
  // Project 32 belongs to the same customer but lies in 320100 and triggers the city mismatch;
  // another id gives null and counts as no project.
  orderLookupsOf(sandbox.ctx).project = (_ctx, who, id) => {
    if (who.userId !== owner) return null;
    const projects: Record<string, { cityId: string; projectName: string }> = {
      '31': { cityId: '330100', projectName: '西湖工地' },
      '32': { cityId: '320100', projectName: '南京工地' },
    };
    const p = projects[id];
    return p ? { projectId: Number(id), addrFull: `${p.projectName}地址`, contactPerson: '王五', mobile: '13900000031', ...p } : null;
  };
  // Coupon 900 takes 30 off and 901 takes 1000, more than the orders here are worth. For another
  // id the hook answers a string, which the route passes on as the refusal text.
  orderLookupsOf(sandbox.ctx).coupon = {
    price: (_ctx, _who, _order, id) => (id === '900' ? { amount: 30 } : id === '901' ? { amount: 1000 } : '优惠券不可用'),
  };
});


/**
 * A deep copy, because the routes change the record in place: without it the before and after of a
 * refusal would be the same object and the comparison could not fail.
 */
const snapshot = (order: OrderRecord) => JSON.parse(JSON.stringify(order)) as OrderRecord;

describe('reading orders', () => {
  it('gives a customer their own order and refuses another customer the same id', async () => {
    const order = addOrder(sandbox.ctx, { lines: [{ isSendInspect: 0, cityId: '330100' }, {}] });
    const mine = await send(`/order/getOrderInfo/${order.orderId}`);
    expect(mine.code).toBe(200);
    expect(mine.data).toMatchObject({ orderId: order.orderId, orderStatus: 1, addrFull: '', orderItemList: [{ cityId: '330100' }, {}] });
    expect(mine.data).not.toHaveProperty('userId');
    // Another customer's order gets the same answer as an id that does not exist, so the reply
    // does not tell whether the order is there.
    const theirs = await send(`/order/getOrderInfo/${order.orderId}`, undefined, tokenOf(OTHER));
    expect(theirs).toMatchObject({ code: 500, msg: '订单不存在', data: null });
  });

  it('lists by status (0 all) and key word, newest first, without lines or owner', async () => {
    // Removes the seeded orders, otherwise they would appear in the lists compared exactly below.
    sandbox.ctx.db.orders.clear();
    const unpaid = addOrder(sandbox.ctx, { orderName: '塔式起重机检验' });
    const paid = addOrder(sandbox.ctx, { orderStatus: 2, payType: 3 });
    addOrder(sandbox.ctx, { mobile: OTHER });
    const ids = async (body: object) => {
      const reply = await send('/order/getOrderPageInfo', { pageNum: 1, size: 10, ...body });
      const list = (reply.data as { list: Array<Record<string, unknown>> }).list;
      for (const row of list) expect(Object.keys(row)).not.toContain('userId');
      return list.map((row) => row.orderId);
    };
    // Rows are sorted by orderTime, latest first, and equal times fall back to the higher orderId,
    // so orders placed within the same moment still have a fixed sequence.
    expect(await ids({ orderStatus: 0 })).toEqual([paid.orderId, unpaid.orderId]);
    expect(await ids({ orderStatus: 1 })).toEqual([unpaid.orderId]);
    expect(await ids({ orderStatus: 2 })).toEqual([paid.orderId]);
    expect(await ids({ orderStatus: 0, keyWord: '塔式' })).toEqual([unpaid.orderId]);
    // Two orders at one per page make two pages; the second holds the older, unpaid one.
    const paged = await send('/order/getOrderPageInfo', { pageNum: 2, size: 1, orderStatus: 0 });
    expect(paged.data).toMatchObject({ totalPage: 2, list: [{ orderId: unpaid.orderId }] });
  });
});

describe('seeded orders', () => {
  it('the ready customer has an order in every status, made of catalogue SKUs at their prices', () => {
    const orders = [...sandbox.ctx.db.orders.values()].filter((o) => o.userId === customer().userId);
    // An empty addrFull marks an order not yet confirmed, so 1/open and 1/completed share status
    // 1. Closed orders are told apart by closeType instead. Comparing sets lets several orders
    // share a kind: the seed's nine steps give seven kinds.
    const kinds = orders.map((o) => (o.orderStatus === -1 ? `-1/${o.closeType === 4 ? 'cancelled' : 'refunded'}` : `${o.orderStatus}/${o.addrFull ? 'completed' : 'open'}`));
    expect(new Set(kinds)).toEqual(new Set(['1/open', '1/completed', '2/completed', '3/completed', '4/completed', '-1/cancelled', '-1/refunded']));
    for (const order of orders) {
      for (const item of order.orderItemList) {
        const sku = sandbox.ctx.db.catalogue.skus.get(item.goodsSkuId);
        // If the SKU is not in the catalogue the left side is undefined and the comparison fails,
        // rather than throwing on a property read.
        expect(sku && { goodsId: sku.goodsId, price: sku.price, cityId: sku.cityId }).toEqual({ goodsId: item.goodsId, price: item.price, cityId: item.cityId });
        // a completed line is dated, and an on-site one is at a project of the customer's
        if (order.addrFull) expect([item.inspectDate !== '', item.isSendInspect === 1 || item.userProjectId !== '']).toEqual([true, true]);
      }
      expect(order.totalAmount).toBeCloseTo(order.orderItemList.reduce((sum, item) => sum + item.price, 0), 2);
    }
  });
});

describe('order confirmation', () => {
  // An on-site line of 200 that needs a project in 330100, and a sent-in line of 100 that needs
  // none: total 300, with a discount of 10 already on the order.
  const twoLines = () =>
    addOrder(sandbox.ctx, { discountAmount: 10, lines: [{ isSendInspect: 0, cityId: '330100', price: 200 }, { isSendInspect: 1, price: 100 }] });

  // A body that passes the checks as it stands; today is allowed because only earlier dates are
  // refused. The patch replaces whole fields, so a test changing one line must supply the complete
  // array of lines.
  const bodyFor = (order: OrderRecord, patch: Record<string, unknown> = {}) => ({
    couponHistoryId: '',
    orderId: order.orderId,
    orderItemConfirmationVos: [
      { orderItemId: order.orderItemList[0].orderItemId, inspectDate: today(), userProjectId: 31 },
      { orderItemId: order.orderItemList[1].orderItemId, inspectDate: dayOffset(3) },
    ],
    orderRemarks: '请上午到场',
    userAddrId: 7,
    ...patch,
  });

  it('stores dates, the project of each on-site line, the address with its contact, remark and coupon, and reprices', async () => {
    const order = twoLines();
    // The amount to pay is 300 - 10 - 30 = 260, while totalAmount stays at 300.
    const reply = await send('/order/orderConfirmation', bodyFor(order, { couponHistoryId: 900 }));
    expect(reply.code).toBe(200);
    const detail = (await send(`/order/getOrderInfo/${order.orderId}`)).data as OrderRecord;
    expect(detail).toMatchObject({
      addrFull: '浙江省杭州市西湖区文三路90号',
      contactPerson: '李四',
      contactMobile: '13900000007',
      orderRemarks: '请上午到场',
      couponHistoryId: 900,
      couponAmount: 30,
      totalAmount: 300,
      payAmount: 260,
      orderStatus: 1,
    });
    expect(detail.orderItemList[0]).toMatchObject({
      inspectDate: today(),
      userProjectId: 31,
      userProjecName: '西湖工地',
      addrFull: '西湖工地地址',
      contactPerson: '王五',
      contactMobile: '13900000031',
    });
    // No project is planned for a sent-in line, so its project field keeps the empty value.
    expect(detail.orderItemList[1]).toMatchObject({ inspectDate: dayOffset(3), userProjectId: '' });
    // completed once: a second confirmation is refused
    expect((await send('/order/orderConfirmation', bodyFor(order))).msg).toBe('订单已确认，不能重复提交');
  });

  // Each row spoils one thing in an otherwise valid body, so the message shows which check refused
  // it. Bodies are functions because line ids exist only once the order is made. The 30th of
  // February has the right shape but rolls over into March, so it counts as no date chosen. Coupon
  // 901 would leave 300 - 10 - 1000 = -710, below the allowed 0.
  it.each<[string, (order: OrderRecord) => Record<string, unknown>, string]>([
    ['a past date', (o) => bodyFor(o, { orderItemConfirmationVos: [{ ...bodyFor(o).orderItemConfirmationVos[0], inspectDate: dayOffset(-1) }, bodyFor(o).orderItemConfirmationVos[1]] }), '请选择大于或等于今天的时间!'],
    ['a date that is no day', (o) => bodyFor(o, { orderItemConfirmationVos: [{ ...bodyFor(o).orderItemConfirmationVos[0], inspectDate: '2099-02-30' }, bodyFor(o).orderItemConfirmationVos[1]] }), '当前第1个工单未选择时间不能提交！'],
    ['a line left out', (o) => bodyFor(o, { orderItemConfirmationVos: [bodyFor(o).orderItemConfirmationVos[0]] }), '当前第2个工单未选择时间不能提交！'],
    ['a line of another order', (o) => bodyFor(o, { orderItemConfirmationVos: [...bodyFor(o).orderItemConfirmationVos, { orderItemId: 1, inspectDate: today() }] }), '工单不存在'],
    ['an on-site line without a project', (o) => bodyFor(o, { orderItemConfirmationVos: [{ ...bodyFor(o).orderItemConfirmationVos[0], userProjectId: '' }, bodyFor(o).orderItemConfirmationVos[1]] }), '当前第1个工单未绑定工程信息不能提交！'],
    ['a project of another city', (o) => bodyFor(o, { orderItemConfirmationVos: [{ ...bodyFor(o).orderItemConfirmationVos[0], userProjectId: 32 }, bodyFor(o).orderItemConfirmationVos[1]] }), '产品可服务区域与该工程地址不匹配'],
    ['a project that is not the customer\'s', (o) => bodyFor(o, { orderItemConfirmationVos: [{ ...bodyFor(o).orderItemConfirmationVos[0], userProjectId: 99 }, bodyFor(o).orderItemConfirmationVos[1]] }), '工程不存在'],
    ['an address that is not the customer\'s', (o) => bodyFor(o, { userAddrId: 8 }), '报告配送地址不存在'],
    ['no address', (o) => bodyFor(o, { userAddrId: '' }), '报告配送地址不存在'],
    ['a coupon the coupons refuse', (o) => bodyFor(o, { couponHistoryId: 905 }), '优惠券不可用'],
    ['a coupon worth more than the order', (o) => bodyFor(o, { couponHistoryId: 901 }), '优惠金额不能大于订单金额'],
    ['a remark over 50 characters', (o) => bodyFor(o, { orderRemarks: '字'.repeat(51) }), '备注信息不能超过50个字'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const order = twoLines();
    const before = snapshot(order);
    const reply = await send('/order/orderConfirmation', body(order));
    expect(reply).toMatchObject({ msg, data: null });
    expect(reply.code).not.toBe(200);
    // The route writes only after its last check. Even a refusal that comes late, such as the
    // coupon's, must leave the dates of lines already checked unstored.
    expect(snapshot(order)).toEqual(before);
  });

  it('takes the address and its contact from the customer\'s own address book', async () => {
    // Only the address lookup goes back to its default; project 31 still comes from the fixed one.
    orderLookupsOf(sandbox.ctx).address = saved.address;
    const [mine] = sandbox.ctx.db.addresses.get(customer().userId)!;
    const [theirs] = sandbox.ctx.db.addresses.get(customer(OTHER).userId) ?? [{ userAddrId: 'none' }];
    const order = twoLines();
    // The refusal leaves the order unconfirmed, which is why the same order can be sent again on
    // the next line.
    expect((await send('/order/orderConfirmation', bodyFor(order, { userAddrId: theirs.userAddrId }))).msg).toBe('报告配送地址不存在');
    expect((await send('/order/orderConfirmation', bodyFor(order, { userAddrId: mine.userAddrId }))).code).toBe(200);
    expect(order).toMatchObject({ addrFull: mine.addrFull, contactPerson: mine.contactPerson, contactMobile: mine.phone, userAddrId: mine.userAddrId });
  });

  it('takes each on-site line\'s project from the customer\'s own projects, in the line\'s city', async () => {
    orderLookupsOf(sandbox.ctx).project = saved.project;
    const [site] = [...sandbox.ctx.db.projects.values()].filter((p) => p.userId === customer().userId);
    // The test relies on the seed giving this customer projects in at least two cities, and
    // another customer at least one.
    const elsewhere = [...sandbox.ctx.db.projects.values()].find((p) => p.userId === customer().userId && p.cityId !== site.cityId)!;
    const theirs = [...sandbox.ctx.db.projects.values()].find((p) => p.userId !== customer().userId)!;
    const order = addOrder(sandbox.ctx, { lines: [{ isSendInspect: 0, cityId: site.cityId }] });
    const withProject = (userProjectId: number) => ({
      couponHistoryId: '',
      orderId: order.orderId,
      orderItemConfirmationVos: [{ orderItemId: order.orderItemList[0].orderItemId, inspectDate: today(), userProjectId }],
      orderRemarks: '',
      userAddrId: 7,
    });
    // Ownership is checked before the city, so a foreign project is reported as not existing
    // wherever it lies.
    expect((await send('/order/orderConfirmation', withProject(theirs.projectId))).msg).toBe('工程不存在');
    expect((await send('/order/orderConfirmation', withProject(elsewhere.projectId))).msg).toBe('产品可服务区域与该工程地址不匹配');
    expect((await send('/order/orderConfirmation', withProject(site.projectId))).code).toBe(200);
    expect(order.orderItemList[0]).toMatchObject({ userProjectId: site.projectId, userProjecName: site.projectName, addrFull: site.addrFull, contactMobile: site.mobile });
  });

  it('refuses the order of another customer and an order past payment', async () => {
    const order = twoLines();
    expect((await send('/order/orderConfirmation', bodyFor(order), tokenOf(OTHER))).msg).toBe('订单不存在');
    // The order still has no address, so it is the status alone that causes the next refusal.
    order.orderStatus = 2;
    expect((await send('/order/orderConfirmation', bodyFor(order))).msg).toBe('订单已确认，不能重复提交');
  });
});

describe('pricing with a coupon', () => {
  it('prices without storing, and refuses a coupon the coupons refuse', async () => {
    const order = addOrder(sandbox.ctx, { lines: [{ price: 180 }] });
    // 180 - 30 = 150 is only answered; the following check shows the record still at its full
    // price without a coupon.
    expect(await send('/order/computeAmount', { couponHistoryId: 900, orderId: order.orderId })).toMatchObject({ code: 200, data: 150 });
    expect(order).toMatchObject({ payAmount: 180, couponAmount: 0, couponHistoryId: '' });
    expect((await send('/order/computeAmount', { couponHistoryId: 905, orderId: order.orderId })).msg).toBe('优惠券不可用');
  });

  it('without a coupon module every coupon is refused', async () => {
    // With no hook set, the route refuses before any price is asked for.
    orderLookupsOf(sandbox.ctx).coupon = null;
    const order = addOrder(sandbox.ctx);
    expect((await send('/order/computeAmount', { couponHistoryId: 900, orderId: order.orderId })).msg).toBe('优惠券不存在');
  });
});

describe('refund, finish and cancel', () => {
  it('refunds only a paid order, to its own pay channel whatever the request names', async () => {
    // An order with payType 3 is refunded to userBalance. The requests below name refundType 4 to
    // show that it has no influence: the balance rises by 80.5 and contractAmount stays as it was.
    const order = addOrder(sandbox.ctx, { orderStatus: 2, payType: 3, lines: [{ price: 80.5 }] });
    const balance = customer().userBalance;
    // The reason is trimmed before the check, so spaces alone count as none.
    expect((await send('/order/orderRefund', { orderId: order.orderId, refundType: 4, remark: '   ' })).msg).toBe('请先填写退款原因');
    expect((await send('/order/orderRefund', { orderId: order.orderId, refundType: 4, remark: '不需要了' }, tokenOf(OTHER))).msg).toBe('订单不存在');
    expect(order.orderStatus).toBe(2);
    const reply = await send('/order/orderRefund', { orderId: order.orderId, refundType: 4, remark: '不需要了' });
    expect(reply.code).toBe(200);
    expect(order).toMatchObject({ orderStatus: -1, closeType: 1 });
    expect(customer().userBalance).toBeCloseTo(balance + 80.5, 2);
    expect(customer().contractAmount).toBe(50000);
    // closed now: a second refund is refused and pays nothing
    expect((await send('/order/orderRefund', { orderId: order.orderId, refundType: 3, remark: 'again' })).msg).toBe('当前订单不能申请退款');
    expect(customer().userBalance).toBeCloseTo(balance + 80.5, 2);
  });

  // Each row gives the path, the one status it works from, a status it must refuse, the refusal
  // text and the fields afterwards. The third row sends closeType 1 and still expects 4, since the
  // route sets the cancel type itself.
  it.each<[string, (id: string) => string, number, number, string, { orderStatus: number; closeType?: number | null }]>([
    ['finish', (id) => `/order/orderFinish/${id}`, 3, 2, '当前订单不在服务中，不能完结', { orderStatus: 4 }],
    ['cancel', (id) => `/order/orderCancel?orderId=${id}&closeType=4`, 1, 2, '当前订单不能取消', { orderStatus: -1, closeType: 4 }],
    ['cancel, whatever close type is sent', (id) => `/order/orderCancel?orderId=${id}&closeType=1`, 1, 3, '当前订单不能取消', { orderStatus: -1, closeType: 4 }],
  ])('%s works only from its status and answers data true', async (_, path, from, wrong, msg, after) => {
    const order = addOrder(sandbox.ctx, { orderStatus: wrong });
    const refused = await send(path(order.orderId));
    expect(refused).toMatchObject({ msg, data: null });
    expect(order.orderStatus).toBe(wrong);
    // Set to the right status first, so that the refusal of the other customer's token can come
    // only from ownership.
    order.orderStatus = from;
    expect((await send(path(order.orderId), undefined, tokenOf(OTHER))).msg).toBe('订单不存在');
    expect(await send(path(order.orderId))).toMatchObject({ code: 200, data: true });
    expect(order).toMatchObject(after);
  });
});

describe('development control', () => {
  it('moves an order to a status without a token; unknown orders and statuses are refused', async () => {
    const order = addOrder(sandbox.ctx);
    // Builds its own request because send would add the Authorization and tenant headers, and this
    // path has to work without them.
    const move = async (body: object) => {
      const res = await sandbox.backend.fetch(new Request('http://127.0.0.1:8090/__dev/orders/status', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
      return (await res.json()) as { code: number; msg: string };
    };
    // Moving an unpaid order to 2 runs the pay hook. No payType is sent, so the route uses its
    // default, which shows up as payType 1 on the order.
    expect((await move({ orderId: order.orderId, orderStatus: 2 })).code).toBe(200);
    expect(order).toMatchObject({ orderStatus: 2, payType: 1 });
    // paid: it closes by a refund only
    expect((await move({ orderId: order.orderId, orderStatus: -1, closeType: 4 })).msg).toBe('订单已支付，只能退款关闭');
    expect(order).toMatchObject({ orderStatus: 2 });
    // With closeType left out, status -1 means a refund, hence closeType 1 on a paid order.
    expect((await move({ orderId: order.orderId, orderStatus: -1 })).code).toBe(200);
    expect(order).toMatchObject({ orderStatus: -1, closeType: 1 });
    // The first order is closed by now, so a cancel needs a new unpaid one; there closeType 4 is
    // accepted.
    const unpaid = addOrder(sandbox.ctx);
    expect((await move({ orderId: unpaid.orderId, orderStatus: -1, closeType: 4 })).code).toBe(200);
    expect(unpaid).toMatchObject({ orderStatus: -1, closeType: 4 });
    expect((await move({ orderId: 'nope', orderStatus: 2 })).msg).toBe('订单不存在');
    expect((await move({ orderId: order.orderId, orderStatus: 7 })).msg).toBe('订单状态有误');
  });
});
