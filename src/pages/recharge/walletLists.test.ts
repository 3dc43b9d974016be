/*
 * Checks the wallet's label tables and then the pages that use them: top-up records, account
 * details and bills, with the detail pages of records and bills. A list test opens its page,
 * scrolls with reachBottom and compares the rows, footer and toasts with sandbox data or a canned
 * reply. A canned reply or a hold has to be in place before the request it is meant for, so it
 * precedes the open, scroll or return that sends it. The lists share the rule that a failed later
 * page is not the end, but differ in what a new show does with old rows.
 */
import { describe, expect, it } from 'vitest';
import { answerWith, customerByMobile, holdRequests, signIn, untilTop, usePageWorld, watchEnding, topPage, HOME, RECHARGE_RECORDS as RECORDS, pagePath, ORDER } from '@/test/kit';
import { billTypeLabel, payTypeName, balanceMovement, creditMovement, contractStatusLabel } from '@/utils/wallet';

const RECORD = pagePath('pages/recharge/rechargeDetail');
const ACCOUNT = pagePath('pages/AccountDetails/index');
const BILLS = pagePath('pages/mine/components/commonFunction/myBill');
const BILL = pagePath('pages/mine/components/commonFunction/BillingDetails');
const MAIN = '13800138000';
const EMPTY = '13800138003';

const w = usePageWorld({ stubs: [HOME, ORDER, 'pages/recharge/index'], account: MAIN, start: HOME });

/**
 * Runs of white space from the templates become one blank, so the expected texts can be written on
 * one line.
 */
const texts = (selector: string) => w.texts(selector).map((t) => t.replace(/\s+/g, ' '));
const count = (selector: string) => w.$$(selector).length;
/**
 * Gives undefined when the list has no load-more line, which some tests expect.
 */
const footer = () => w.$('.zl-paged-list__footer')?.textContent?.trim();
/**
 * The shape of a toast shown by a page itself. The text alone does not settle whose toast it is,
 * so the duration of 2000 is part of the comparison.
 */
const ownToast = (title: string, icon = 'none') => ({ kind: 'toast', title, icon, duration: 2000 });

/** Leaves for another page and comes back, with the list's requests to `path` held from there on. */
async function awayAndBack(from: string, path: string) {
  await w.open('/pages/recharge/index');
  // The hold starts after the page is left and before it shows again, so it catches the request
  // made by the new show. stop() then lets later requests through, while the caught one stays held
  // for the caller to release or fail.
  const held = holdRequests(path);
  await w.shell.back();
  await untilTop(from);
  held.stop();
  return held;
}

/** A later page of the list at `path` fails `how`; then the next reach-bottom. */
async function laterPageFails(path: string, how: 'refused' | 'no reply') {
  const held = holdRequests(path);
  await w.reachBottom();
  // Must come before the failure, so that the retry below reaches the backend.
  held.stop();
  await held.fail(how);
  // Read before the second reach-bottom, because that retry replaces the footer and can add
  // toasts.
  const failed = { rows: footer(), toasts: w.toasts() };
  await w.reachBottom();
  return failed;
}

async function open(url: string, mobile = MAIN): Promise<void> {
  // The world is already signed in as the main account; another one has to sign in before the page
  // opens and asks for its data.
  if (mobile !== MAIN) signIn(w.sandbox, mobile);
  await w.open(`/${url}`);
}

/** One page of rows in the reply envelope, for the pages' own shapes. */
const pageOf = (list: unknown[], totalPage = 1) => ({ code: 200, msg: '', data: { list, totalPage } });

describe('labels', () => {
  it('bill kinds, pay names, balance and credit movements and contract states, one table each', () => {
    // Kinds 4 and 5 share one label, and the text '1' counts as the number 1. The empty string and
    // null must give no label, although Number() would turn both into 0, which has one.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 9, -1, '', null, '1'].map(billTypeLabel)).toEqual(['余额交易', '余额充值', '信用交易', '信用借还', '合同交易', '合同交易', '汇票交易', '在线交易', '', '', '', '', '余额充值']);
    expect([0, 1, 2, 3, 4, 5, 6, undefined].map(payTypeName)).toEqual(['信用支付', '微信支付', '支付宝', '充值支付', '合同支付', '汇票支付', '', '']);
    // The arrow passes the type alone, since map would also hand over the index. Only 0 and 1 have
    // entries of their own here; 2 and 7 both read as a payment with a minus.
    expect([0, 1, 2, 7].map((t) => balanceMovement(t))).toEqual([
      { label: '充值', sign: '+' },
      { label: '退款', sign: '+' },
      { label: '支付', sign: '-' },
      { label: '支付', sign: '-' },
    ]);
    // 0 lends and takes a minus, 1 returns and takes a plus, and both 2 and 5 read as an
    // adjustment with a plus.
    expect([0, 1, 2, 5].map((t) => creditMovement(t))).toEqual([
      { label: '信用借出', sign: '-' },
      { label: '信用归还', sign: '+' },
      { label: '额度调整', sign: '+' },
      { label: '额度调整', sign: '+' },
    ]);
    // States come as text or as numbers, '3' and 3 alike, and the unlisted 9 reads as finished.
    expect(['0', 1, '2', '3', 3, 9].map(contractStatusLabel)).toEqual(['待付款', '待受理', '受理中', '已完成', '已完成', '已完成']);
  });
});

describe('top-up records', () => {
  it('pages through the list; a bonus of 0 shows no "送"; the end says "数据加载完毕"; pull-down starts again at page 1', async () => {
    await open(RECORDS);
    expect(count('.top-ups__row')).toBe(10);
    await w.reachBottom();
    // The expected count comes from the customer's records in the sandbox, not from a fixed
    // number; two pages must hold them all.
    const all = [...w.sandbox.ctx.db.topUps.values()].filter((t) => t.userId === customerByMobile(w.sandbox.ctx, MAIN)!.userId);
    expect(count('.top-ups__row')).toBe(all.length);
    const withoutBonus = all.filter((t) => t.giveQuota === 0).length;
    expect(count('.top-ups__bonus')).toBe(all.length - withoutBonus);
    // Past the last page a reach-bottom only shows the toast: the request count stays at two.
    await w.reachBottom();
    expect(w.toasts()).toContain('数据加载完毕');
    expect(w.sent('/recharge/getRechargeRecordPage')).toHaveLength(2);
    await w.pullDown();
    expect(count('.top-ups__row')).toBe(10);
  });

  it('a row reads its amounts as sent', async () => {
    // 100.5 must stay "100.5"; these amounts are not padded to two decimals as the account and
    // bill amounts are.
    answerWith('/recharge/getRechargeRecordPage', pageOf([{ rechargeRecordId: 1, amount: 100.5, giveQuota: 10, transactionTime: 't' }]));
    await open(RECORDS);
    expect([...texts('.top-ups__amount'), ...texts('.top-ups__bonus')]).toEqual(['充100.5', '送10']);
  });

  it('a refused first page: "数据加载失败" and the list without rows', async () => {
    answerWith('/recharge/getRechargeRecordPage', { code: 500, msg: '服务繁忙', data: null });
    await open(RECORDS);
    expect(w.shell.feedback).toContainEqual({ kind: 'toast', title: '数据加载失败', icon: 'error', duration: 2000 });
    expect(count('.top-ups__row')).toBe(0);
  });

  it.each(['refused', 'no reply'] as const)('a later page %s is no end: the retry line, and the next reach-bottom asks it again', async (how) => {
    await open(RECORDS);
    const failed = await laterPageFails('/recharge/getRechargeRecordPage', how);
    expect(failed.rows).toBe('加载失败，点击重试');
    // Only a refusal brings the page's own failure toast; without a reply the retry line is the
    // page's sign of the failure.
    expect(failed.toasts.includes('数据加载失败')).toBe(how === 'refused');
    expect(w.toasts()).not.toContain('数据加载完毕');
    // More than ten rows prove that the second reach-bottom asked for the failed page again and
    // got it.
    expect(count('.top-ups__row')).toBeGreaterThan(10);
  });

  it('a code-200 reply without data is an empty list: its msg is no failure toast', async () => {
    // The reply has no data field at all. It must count as an empty list, and its success msg must
    // not show up as an error.
    answerWith('/recharge/getRechargeRecordPage', { code: 200, msg: '操作成功' });
    await open(RECORDS);
    expect([count('.top-ups__row'), w.$('.van-empty') !== null, footer()]).toEqual([0, true, undefined]);
    expect(w.toasts()).toEqual([]);
  });

  it('a page still on its way when the list is left lands nothing: no toast, no indicator left up', async () => {
    const held = holdRequests('/recharge/getRechargeRecordPage');
    await open(RECORDS);
    held.stop();
    await w.shell.back();
    await untilTop(HOME);
    // The refusal's msg still appears, but the page's own "数据加载失败" must not, since the page has
    // been left by then.
    expect(await watchEnding(w.shell.feedback, () => held.fail('refused'))).toMatchObject({ up: false, toasts: ['服务繁忙'] });
  });

  it('every show empties the rows before page 1 comes', async () => {
    await open(RECORDS);
    const held = await awayAndBack(RECORDS, '/recharge/getRechargeRecordPage');
    // The records list is cleared at once on a show, where the account list keeps its rows until
    // the reply.
    expect(count('.top-ups__row')).toBe(0);
    await held.release();
    expect(count('.top-ups__row')).toBe(10);
  });

  it("page 1's totalPage decides the end, not a later page's", async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ rechargeRecordId: from + i, amount: 1, giveQuota: 0, transactionTime: 't' }));
    // Page 1 announces 2 pages and page 2 announces 5. With page 1's figure the list ends at 10 +
    // 10 = 20 rows; following the later figure would keep it open for a third page.
    answerWith('/recharge/getRechargeRecordPage', pageOf(rows(1, 10), 2), { once: true });
    await open(RECORDS);
    answerWith('/recharge/getRechargeRecordPage', pageOf(rows(11, 10), 5), { once: true });
    await w.reachBottom();
    expect([count('.top-ups__row'), footer()]).toEqual([20, '没有更多了']);
    await w.reachBottom();
    expect(w.toasts()).toContain('数据加载完毕');
  });

  it('the record detail loads the record of its id and names its pay type', async () => {
    // A record with a bonus above zero, so that the bonus line has a real figure to show.
    const record = [...w.sandbox.ctx.db.topUps.values()].find((t) => t.giveQuota > 0)!;
    await open(`${RECORD}?id=${record.rechargeRecordId}`);
    const text = w.page().textContent!;
    for (const part of [`充值单号：${record.serialNum}`, `赠送金额：${record.giveQuota}`, '支付方式：微信支付', `充值后金额：${record.balance}`]) expect(text).toContain(part);
  });
});

describe('account details', () => {
  // Every value here other than 1 and 2 shows the credit card, but only 3 loads the credit list:
  // an empty or unknown value sends no list request and reads as empty. The top-up button belongs
  // to the balance card alone.
  it.each([
    ['1', '账户余额', 'userBalance', '/userInformation/getBalanceChangeRecord', true],
    ['2', '合同余额', 'contractAmount', '/userInformation/getContractOrder', false],
    ['3', '信用余额', 'creditUseScore', '/userInformation/getCreditChangeRecord', false],
    ['', '信用余额', 'creditUseScore', null, false],
    ['7', '信用余额', 'creditUseScore', null, false],
  ] as const)('current "%s": the card "%s" with the figure, the list of its mode', async (current, label, figure, path, topUp) => {
    const customer = customerByMobile(w.sandbox.ctx, MAIN)!;
    // The figure is set in the sandbox before the page opens, and the URL carries a different one
    // (999). The card must show the backend's 12.5 as ￥12.50 and ignore the URL.
    customer[figure] = 12.5;
    await open(`${ACCOUNT}?current=${current}&money=999`);
    expect(w.page().querySelector('.account__label')!.textContent).toBe(label);
    expect(w.page().querySelector('.account__figure')!.textContent).toBe('￥12.50');
    expect(!!w.page().querySelector('.account__top-up')).toBe(topUp);
    const lists = ['/userInformation/getBalanceChangeRecord', '/userInformation/getContractOrder', '/userInformation/getCreditChangeRecord'];
    expect(lists.filter((p) => w.sent(p).length > 0)).toEqual(path ? [path] : []);
    if (path) expect(count('.account__row')).toBe(10);
    else expect(w.page().querySelector('.account__empty')!.textContent).toBe('暂无数据...');
  });

  it('credit rows: one mapping for every page, signs and zero amounts; the end says "数据加载完毕"', async () => {
    // The first row of each page gets a zero amount, so zero is tested once with a minus (type 0
    // on page 1) and once with a plus (type 1 on page 2). Zero reads "0元" without decimals, 100
    // reads "100.00元".
    const rows = (types: number[]) => types.map((type, i) => ({ type, payTime: `2026-12-0${i + 1} 10:00:00`, amount: i === 0 ? 0 : 100 }));
    answerWith('/userInformation/getCreditChangeRecord', pageOf(rows([0, 1, 2]), 2), { once: true });
    await open(`${ACCOUNT}?current=3`);
    answerWith('/userInformation/getCreditChangeRecord', pageOf(rows([1, 0, 5]), 2), { once: true });
    await w.reachBottom();
    expect(texts('.account__row-title')).toEqual(['信用借出', '信用归还', '额度调整', '信用归还', '信用借出', '额度调整']);
    expect(texts('.account__row-amount')).toEqual(['- 0元', '+ 100.00元', '+ 100.00元', '+ 0元', '- 100.00元', '+ 100.00元']);
    await w.reachBottom();
    expect(w.toasts()).toContain('数据加载完毕');
  });

  it('a contract row opens its order; a refused later page says "获取数据失败" and keeps the rows', async () => {
    await open(`${ACCOUNT}?current=2`);
    const first = w.sandbox.ctx.db.contractOrders.get(customerByMobile(w.sandbox.ctx, MAIN)!.userId)![0];
    // Set after page 1 has loaded and used once, so that the refusal hits page 2 only.
    answerWith('/userInformation/getContractOrder', { code: 500, msg: '服务繁忙', data: null }, { once: true });
    await w.reachBottom();
    expect(w.shell.feedback).toContainEqual({ kind: 'toast', title: '获取数据失败', icon: 'error', duration: 2000 });
    expect(count('.account__row')).toBe(10);
    // a contract row has no sign
    expect(texts('.account__row-amount')[0]).toBe(`${first.payAmount.toFixed(2)}元`);
    // Taps by the title of the first row, which stands for the first order in the sandbox; the
    // route must carry that order's id.
    await w.tap(w.page().querySelector('.account__row-title')!.textContent!);
    await untilTop(ORDER);
    expect(topPage()?.fullPath).toBe(`/${ORDER}?orderId=${first.orderId}`);
  });

  it('a show keeps the rows until page 1 comes; a refused page 1 leaves them, with no toast of its own; no load-more line', async () => {
    await open(`${ACCOUNT}?current=1`);
    expect(footer()).toBeUndefined();
    // The request of the new show is held, so the ten rows counted next are still those of the
    // earlier visit.
    const held = await awayAndBack(ACCOUNT, '/userInformation/getBalanceChangeRecord');
    expect(count('.account__row')).toBe(10);
    // A refused refresh must not empty the list, and the page adds no failure toast, unlike a
    // refused later page.
    await held.fail('refused');
    expect(count('.account__row')).toBe(10);
    expect(w.shell.feedback).not.toContainEqual(ownToast('获取数据失败', 'error'));
  });

  it("page 1's totalPage decides the end, not a later page's", async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ transactionType: 0, transactionTime: 't', amount: i }));
    answerWith('/userInformation/getBalanceChangeRecord', pageOf(rows(10), 2), { once: true });
    await open(`${ACCOUNT}?current=1`);
    answerWith('/userInformation/getBalanceChangeRecord', pageOf(rows(10), 4), { once: true });
    // The first reach-bottom loads page 2, and the second only announces the end, although page 2
    // claimed 4 pages.
    await w.reachBottom();
    await w.reachBottom();
    expect([count('.account__row'), w.toasts().includes('数据加载完毕')]).toEqual([20, true]);
  });

  it('an account without movements reads "暂无数据..."', async () => {
    await open(`${ACCOUNT}?current=1`, EMPTY);
    expect(w.page().querySelector('.account__empty')!.textContent).toBe('暂无数据...');
  });
});

describe('bills', () => {
  it('cards by kind: a balance bill\'s bare amount, every other "¥ " before it, zero as 0; a kind outside the table shows no label', async () => {
    // Kind 0 is the one without the currency sign, and kind 9 has no entry in the label table. Its
    // label stays empty, but its amount is still shown with the sign.
    answerWith(
      '/userBill/getUserBillPage',
      pageOf([
        { billId: 1, billName: '余额付款', billType: 0, amount: 12, payType: 3, payTime: 't' },
        { billId: 2, billName: '信用付款', billType: 2, amount: 12, payType: 0, payTime: 't' },
        { billId: 3, billName: '合同付款', billType: 5, amount: 0, payType: 4, payTime: 't' },
        { billId: 4, billName: '未知', billType: 9, amount: 1, payType: 9, payTime: 't' },
      ]),
    );
    await open(BILLS);
    expect(texts('.bills__line').filter((t) => t.startsWith('交易类型') || t.startsWith('订单金额'))).toEqual([
      '交易类型：余额交易', '订单金额：12.00',
      '交易类型：信用交易', '订单金额：¥ 12.00',
      '交易类型：合同交易', '订单金额：¥ 0',
      '交易类型：', '订单金额：¥ 1.00',
    ]);
  });

  it('pages through the bills; a detail and back shows page 1 again, each bill once', async () => {
    await open(BILLS);
    expect(count('.bills__card')).toBe(10);
    await w.reachBottom();
    expect(count('.bills__card')).toBe(20);
    // The first bill in the sandbox is expected on the first card, so its id and fields can be
    // compared with the detail page.
    const bill = w.sandbox.ctx.db.bills.get(customerByMobile(w.sandbox.ctx, MAIN)!.userId)![0];
    const detail = [...w.page().querySelectorAll<HTMLElement>('.bills__detail')][0];
    detail.click();
    await untilTop(BILL);
    expect(topPage()?.fullPath).toBe(`/${BILL}?id=${bill.billId}`);
    const values = [...w.page().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value);
    expect(values).toEqual([String(bill.billId), bill.billName, payTypeName(bill.payType), Number(bill.amount).toFixed(2), bill.payTime]);
    await w.shell.back();
    await untilTop(BILLS);
    // The show after the detail reloads page 1 in place of the 20 rows: ten ids, all different,
    // rule out rows appended twice.
    const ids = texts('.bills__line').filter((t) => t.startsWith('交易单号'));
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
  });

  it.each(['refused', 'no reply'] as const)("a later page %s is no end: the retry line (a refusal's msg as the page's own toast), and the next reach-bottom asks it again", async (how) => {
    await open(BILLS);
    const failed = await laterPageFails('/userBill/getUserBillPage', how);
    expect(failed.rows).toBe('加载失败，点击重试');
    // The refusal's msg has to appear in a toast of 2000 ms to count as the page's own, so the
    // duration is checked along with the text.
    expect(w.shell.feedback.some((r) => r.kind === 'toast' && r.duration === 2000 && r.title === '服务繁忙')).toBe(how === 'refused');
    expect(w.toasts()).not.toContain('数据加载完毕');
    // Ten rows of page 1 and ten from the repeated page 2.
    expect(count('.bills__card')).toBe(20);
  });

  it('a detail with a zero amount reads as zero; a refused detail "获取数据失败" with empty fields', async () => {
    // A zero amount is falsy in JavaScript, but it must read "0" and not leave the field empty as
    // a missing value would.
    answerWith('/userBill/getUserBillInfo/5', { code: 200, msg: '', data: { billId: 5, billName: 'x', billType: 1, amount: 0, payType: 3, payTime: 't' } }, { once: true });
    await open(`${BILL}?id=5`);
    expect([...w.page().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(['5', 'x', '充值支付', '0', 't']);
    // No reply is set up for this id, so the sandbox itself refuses it, and every field has to
    // stay empty.
    await open(`${BILL}?id=404`);
    expect(w.shell.feedback).toContainEqual({ kind: 'toast', title: '获取数据失败', icon: 'error', duration: 2000 });
    expect([...w.page().querySelectorAll<HTMLInputElement>('input')].every((i) => i.value === '')).toBe(true);
  });
});
