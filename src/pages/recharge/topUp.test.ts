/*
 * Drives the top-up, offer and payment result pages against an in-process backend, from typing an
 * amount to the result page or the closing notice. The usual path is: open a page, tap its button,
 * answer the WeChat action sheet, then move fake time forward to step the status poll. The fake
 * clock has to be on before the poll starts, and the real one comes back before a test waits for
 * navigation. All tests work through the one page world `w`, whose request log, feedback log and
 * sandbox database supply the expected values.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerModal, customerByMobile, holdRequests, typeInto, until, untilTop, usePageWorld, wait, pageStack, topPage, store, pagePath, RECHARGE_RECORDS as RECORDS, HOME } from '@/test/kit';
import '@/platform/shell/ActionSheetHost.vue';

const TOP_UP = pagePath('pages/recharge/index');
const OFFER = pagePath('pages/recharge/rechargeActivity');
const RESULT = pagePath('pages/recharge/paySuccess');
const MAIN = '13800138000';

/**
 * Home and the records list are stubs, so the tests check only that they are reached, not what
 * they show.
 */
const w = usePageWorld({ stubs: [HOME, RECORDS], account: MAIN, start: HOME });

const bodies = () => w.bodies('/recharge/addRechargeRecord');
const statusQueries = () => w.sent('/recharge/rechargePayStatus/').length;
const step = (ms: number) => w.advance(ms);
const realTime = () => vi.useRealTimers();
const input = () => w.$<HTMLInputElement>('#top-up-amount')!;
const lastModal = () => w.modals().at(-1);
/**
 * Looks the customer up in the sandbox database on each call, so a balance read before and after a
 * payment is the backend's own figure, not the app's copy.
 */
const me = () => customerByMobile(w.sandbox.ctx, MAIN)!;
const offerBy = (payQuota: number) => [...w.sandbox.ctx.db.offers.values()].find((o) => o.payQuota === payQuota)!;

/**
 * Sets how the sandbox answers status queries: `afterQueries: n` reports the payment at the nth
 * query, `never: true` at none. The request is handed straight to the backend's fetch, so it must
 * come before the payment whose poll it steers.
 */
async function mode(body: object): Promise<void> {
  await w.sandbox.backend.fetch(new Request('http://127.0.0.1:8090/__dev/wxpay/mode', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }));
}

async function openTopUp(): Promise<void> {
  await w.open(`/${TOP_UP}`);
}

/**
 * Goes through the offer's card on the top-up page instead of opening the URL, so the top-up page
 * lies beneath the offer page, as the tests on going back expect.
 */
async function openOffer(payQuota: number): Promise<void> {
  await openTopUp();
  await w.tap(`充值 ${payQuota}`);
  await untilTop(OFFER);
}

/** Taps the page's top-up button and answers the WeChat stand-in; fake time from the tap on. */
async function payInWechat(button: string, answer: '确认支付' | '取消支付'): Promise<void> {
  // Timers started by the payment must belong to the fake clock, or the later steps would not move
  // the poll.
  w.fakeTime();
  await w.tap(button);
  await answerWechat(answer);
}

/** Answers the WeChat stand-in once it shows. */
async function answerWechat(answer: '确认支付' | '取消支付'): Promise<void> {
  // Each round runs the fake timers that are due and then yields to the real event loop, where the
  // backend's replies arrive. This needs setImmediate to stay real under fake time, since nothing
  // moves the clock while it is awaited. After 500 rounds without a sheet the loop gives up and
  // the lines below fail.
  for (let i = 0; i < 500 && !document.querySelector('.van-action-sheet__item'); i++) {
    await step(0);
    await new Promise((r) => setImmediate(r));
  }
  expect(w.shell.feedback).toContainEqual({ kind: 'loading', title: '跳转至微信中...' });
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.includes(answer))!.click();
  // Lets the promises behind the answer run without moving the clock, so that later steps count
  // from the answer: step(4000) means four seconds after it.
  for (let i = 0; i < 10; i++) await step(0);
}

describe('top-up page: the amount', () => {
  // The size of the amount is judged before its decimals: 0.001 has three decimals yet gets the
  // "too small" message, while 1.234 gets the format message. An amount that is too small is
  // cleared from the field; a malformed one stays there to be corrected.
  it.each([
    ['', '请填写需充值的金额', ''],
    ['0.001', '金额数目太小', ''],
    ['0', '金额数目太小', ''],
    ['abc', '请输入正确的金额，最多两位小数', 'abc'],
    ['1.2.3', '请输入正确的金额，最多两位小数', '1.2.3'],
    ['1.234', '请输入正确的金额，最多两位小数', '1.234'],
    ['1.', '请输入正确的金额，最多两位小数', '1.'],
  ])('"%s" shows "%s", sends nothing and leaves "%s" in the field', async (typed, message, left) => {
    await openTopUp();
    await typeInto(w.page(), '请输入金额', typed);
    await w.tap('确认充值');
    expect(w.toasts()).toEqual([message]);
    expect(input().value).toBe(left);
    expect(w.sent('/recharge/addRechargeRecord')).toHaveLength(0);
  });

  it('takes at most ten characters; 0.01 goes on to a free-amount top-up record', async () => {
    await openTopUp();
    expect(input().maxLength).toBe(10);
    await typeInto(w.page(), '请输入金额', '0.01');
    await payInWechat('确认充值', '取消支付');
    // Without an offer the offer fields go out as empty strings instead of being left out, and the
    // amount stays the typed text.
    expect(await bodies()).toEqual([{ activityId: '', activityName: '', amount: '0.01', giveQuota: '', payType: 0, rechargeRecordId: '' }]);
  });
});

describe('top-up page: paying by WeChat', () => {
  // The poll ticks every 2 s, and a payment seen at one tick is acted on at the next, so the
  // result comes at (n + 1) × 2000 ms: query 1 at 2 s gives 4 s, query 4 at 8 s gives 10 s. The
  // fourth is the last query that can still succeed.
  it.each([
    ['the first query', 1, 4000],
    ['the fourth query', 4, 10000],
  ])('paid at %s: the result page at the tick after, the balance refreshed', async (_, n, at) => {
    await mode({ afterQueries: n });
    await openTopUp();
    const before = me().userBalance;
    await typeInto(w.page(), '请输入金额', '100.50');
    await payInWechat('确认充值', '确认支付');
    expect(w.shell.feedback.filter((r) => r.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '加载中' });
    // One millisecond short of the deciding tick the paying query has been sent, but success is
    // not announced yet.
    await step(at - 1);
    expect(statusQueries()).toBe(n);
    expect(w.toasts()).not.toContain('充值成功');
    await step(1);
    expect(w.shell.feedback).toContainEqual({ kind: 'toast', title: '充值成功', icon: 'success', duration: 2000 });
    // Ten more tick lengths add no query, which shows that success ended the poll.
    await step(20000);
    expect(statusQueries()).toBe(n);
    // From here nothing steps the clock, so whatever still waits on a timer needs the real one.
    realTime();
    await untilTop(RESULT);
    expect(topPage()?.fullPath).toBe(`/${RESULT}?amount=100.50&payType=0&giveQuota=&balance=&rechargeRecordId=&serialNum=`);
    // The result page takes the place of the top-up page, so going back cannot land on the form
    // that was just paid.
    expect(pageStack().map((p) => p.route)).toEqual([HOME, RESULT]);
    expect(w.page().textContent).toContain('充值成功');
    expect(w.page().querySelector('.top-up-result__money')?.textContent).toBe('￥100.50');
    expect(me().userBalance).toBe(before + 100.5);
    // The store's balance may arrive after the result page shows, so this waits for up to about a
    // second (100 × 10 ms). If it never comes, the expectation below reports the difference.
    for (let i = 0; i < 100 && Number(store.state.login.userInfo?.userBalance) !== before + 100.5; i++) await new Promise((r) => setTimeout(r, 10));
    expect(Number(store.state.login.userInfo?.userBalance)).toBe(before + 100.5);
  });

  it('the amount is locked from the tap, and the result shows the amount sent, not what the box held later', async () => {
    await mode({ afterQueries: 1 });
    await openTopUp();
    await typeInto(w.page(), '请输入金额', '5');
    // Holding the record opens a gap between the tap and WeChat in which the field can be tampered
    // with.
    const held = holdRequests('/recharge/addRechargeRecord');
    await w.tap('确认充值');
    expect(input().disabled).toBe(true);
    // Writes into the field although it is disabled; the result must still read ￥5, so the amount
    // has to be fixed at the tap and not read again later.
    await typeInto(w.page(), '请输入金额', '500');
    // Ends the holding for new requests first; the one already caught goes out with releaseAll.
    held.stop();
    await held.releaseAll();
    w.fakeTime();
    await answerWechat('确认支付');
    await step(4000);
    realTime();
    await untilTop(RESULT);
    expect(w.page().querySelector('.top-up-result__money')?.textContent).toBe('￥5');
    expect((await bodies()).map((b) => b.amount)).toEqual(['5']);
  });

  it('never seen paid: four queries, the notice at 10 s, the amount cleared; "返回充值列表" opens the records; a second try starts afresh', async () => {
    await mode({ never: true });
    await openTopUp();
    await typeInto(w.page(), '请输入金额', '20');
    await payInWechat('确认充值', '确认支付');
    // Queries go out at 2, 4, 6 and 8 s. The tick at 10 s shows the notice in place of a fifth
    // query, so at 9999 ms there is no modal yet.
    await step(9999);
    expect(w.shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
    await step(1);
    expect(statusQueries()).toBe(4);
    expect(lastModal()).toMatchObject({ title: '', content: '稍后进入订单管理页核实订单状态，不要重复发起支付', confirmText: '返回充值列表', showCancel: false });
    expect(input().value).toBe('');
    realTime();
    await answerModal(true);
    await untilTop(RECORDS);
    await w.shell.back();
    await untilTop(TOP_UP);

    // The top-up page was kept beneath the records, so its poll state must start from zero: again
    // a query at 2 s and success at 4 s, as on a page just opened.
    await mode({ afterQueries: 1 });
    await typeInto(w.page(), '请输入金额', '20');
    await payInWechat('确认充值', '确认支付');
    await step(2000);
    expect(w.toasts()).not.toContain('充值成功');
    await step(2000);
    expect(w.toasts()).toContain('充值成功');
  });

  it('cancelled in WeChat: "支付失败", no query; a double tap makes one top-up record', async () => {
    await openTopUp();
    await typeInto(w.page(), '请输入金额', '5');
    const button = [...w.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确认充值'))!;
    // The first of two taps with no wait between them; payInWechat makes the second, which must
    // not create another record.
    button.click();
    await payInWechat('确认充值', '取消支付');
    expect(w.sent('/recharge/addRechargeRecord')).toHaveLength(1);
    expect(w.shell.feedback).toContainEqual({ kind: 'toast', title: '支付失败', icon: 'error', duration: 2000 });
    await step(20000);
    expect(statusQueries()).toBe(0);
    // A cancelled payment keeps the amount for another try, unlike a record without a reply, which
    // clears it.
    expect(input().value).toBe('5');
  });

  it('a top-up record without a reply: the amount is cleared and WeChat is not asked', async () => {
    await openTopUp();
    await typeInto(w.page(), '请输入金额', '8');
    const inner = globalThis.fetch;
    // Fails only the record request and passes every other one on. The target may be a string, a
    // URL or a Request, and all three are reduced to text before the match.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('addRechargeRecord') ? Promise.reject(new TypeError('offline')) : inner(input, init)) as typeof fetch;
    try {
      await w.tap('确认充值');
      await w.shell.settle();
    } finally {
      globalThis.fetch = inner;
    }
    expect(input().value).toBe('');
    expect(w.shell.feedback.some((r) => r.kind === 'actionSheet')).toBe(false);
  });

  it('leaving the page ends the poll', async () => {
    await mode({ never: true });
    await openTopUp();
    await typeInto(w.page(), '请输入金额', '5');
    await payInWechat('确认充值', '确认支付');
    // Brings the poll to its first query, so it is running when the page is left.
    await step(2000);
    realTime();
    await w.shell.back();
    w.fakeTime();
    await step(20000);
    expect(statusQueries()).toBe(1);
    expect(w.shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
  });
});

describe('offer page', () => {
  it('shows the offer and tops up its amount; the result page gets the amount alone and going back shows the top-up page', async () => {
    const offer = offerBy(500);
    await openTopUp();
    // the offers as sent, not as money
    const card = [...w.page().querySelectorAll('.top-up__offer')].find((c) => c.textContent?.includes(offer.activityName))!;
    expect([card.querySelector('.top-up__give')?.textContent, card.querySelector('.top-up__pay')?.textContent]).toEqual(['送80', '充值 500']);
    await openOffer(500);
    const text = w.page().textContent!;
    for (const part of ['充500', '送80', offer.activityName, `有效期：${offer.startTime}~${offer.endTime}`, `使用条件：${offer.useRules}`]) expect(text).toContain(part);
    await payInWechat('充值', '确认支付');
    // the offer carries no top-up of this customer: no record id in the body
    expect(await bodies()).toEqual([{ activityId: offer.activityId, activityName: offer.activityName, amount: 500, giveQuota: 80, payType: 0 }]);
    await step(4000);
    realTime();
    await untilTop(RESULT);
    expect(topPage()?.fullPath).toBe(`/${RESULT}?amount=500`);
    expect(w.page().querySelector('.top-up-result__money')?.textContent).toBe('￥500');
    // One step back from the result lands on the top-up page, so the offer page is no longer in
    // between.
    await w.tap('返回');
    await untilTop(TOP_UP);
  });

  it('an offer with a top-up of the customer sends its record id back', async () => {
    await openOffer(100);
    // Cancelling is enough here, because the record is sent before WeChat opens.
    await payInWechat('充值', '取消支付');
    // A Map keeps insertion order, so the last match is the paid top-up of this offer that was
    // added last.
    expect((await bodies())[0].rechargeRecordId).toBe([...w.sandbox.ctx.db.topUps.values()].filter((t) => t.paid && t.activityId === offerBy(100).activityId).at(-1)!.rechargeRecordId);
  });

  it('a status query without a reply says "支付超时" with the failure icon and the poll goes on', async () => {
    await mode({ never: true });
    await openOffer(50);
    await payInWechat('充值', '确认支付');
    const inner = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('rechargePayStatus') ? Promise.reject(new TypeError('offline')) : inner(input, init)) as typeof fetch;
    await step(2000);
    globalThis.fetch = inner;
    expect(w.shell.feedback).toContainEqual({ kind: 'toast', title: '支付超时', icon: 'error', duration: 1000 });
    // The failed query at 2 s neither ends nor prolongs the poll: 2 s + 8 s reaches the usual
    // notice at 10 s.
    await step(8000);
    expect(lastModal()).toMatchObject({ confirmText: '返回充值列表' });
  });
});

describe('top-up page opened with an offer', () => {
  it('locks the amount to the offer, carries the offer to the backend and its bonus to the result page', async () => {
    const offer = offerBy(100);
    // The offer is JSON text inside a JSON object, so it is stringified twice and then encoded for
    // the URL.
    const iteminfo = JSON.stringify({ activityId: offer.activityId, activityName: offer.activityName, payQuota: 100, giveQuota: 10 });
    await w.open(`/${TOP_UP}?query=${encodeURIComponent(JSON.stringify({ iteminfo }))}`);
    expect(input().value).toBe('100');
    expect(input().disabled).toBe(true);
    const before = me().userBalance;
    await payInWechat('确认充值', '确认支付');
    // The amount passes through the field and becomes the text "100", while the bonus stays the
    // number 10.
    expect((await bodies())[0]).toMatchObject({ activityId: offer.activityId, amount: '100', giveQuota: 10 });
    await step(4000);
    realTime();
    await untilTop(RESULT);
    expect(topPage()?.fullPath).toContain('giveQuota=10');
    // The backend credits the amount and the bonus: 100 + 10.
    expect(me().userBalance).toBe(before + 110);
  });
});

describe('top-up and offer pages, left before the top-up record answers', () => {
  it.each([
    ['the top-up page', async () => {
      await openTopUp();
      await typeInto(w.page(), '请输入金额', '5');
      return '确认充值';
    }],
    ['the offer page', async () => {
      await openOffer(100);
      return '充值';
    }],
  ])('%s: WeChat does not open and nothing is polled', async (_name, prepare) => {
    const button = await prepare();
    // The routes beneath the page under test; for the offer page these include the top-up page.
    const below = pageStack().slice(0, -1).map((p) => p.route);
    const held = holdRequests('/recharge/addRechargeRecord');
    try {
      await w.tap(button);
      // The page may be left only once the request is really held, or the case of a late reply
      // would not arise.
      await until(() => held.count === 1, 'the record');
      await w.shell.back();
      await held.releaseAll();
      // Gives a late continuation real time to open WeChat by mistake before the checks.
      await wait(20);
      await w.shell.settle();
    } finally {
      held.stop();
    }
    expect(pageStack().map((p) => p.route)).toEqual(below);
    expect(w.shell.feedback.some((r) => r.kind === 'actionSheet')).toBe(false);
    expect(statusQueries()).toBe(0);
  });
});
