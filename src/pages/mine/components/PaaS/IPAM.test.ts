/*
 * Drives the address book page in a mounted app against an in-process backend, and checks what the
 * user sees, what is requested and what the stored book holds. Tests open the page through
 * openBook, act on it by taps, swipes and typed text, then compare its rows with book(), which
 * reads the backend's data directly. Caller pages placed below it on the stack print what the pick
 * mode hands back. Timing cases hold or replace replies, so the order in which answers arrive is
 * set by the test.
 */
import { defineComponent, h, ref } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, answerModal, customerByMobile, holdRequests, settle, signIn, stubPage, tap, tapElement, typeInto, until, untilTop, wait, pageStack, topPage, pagePath, ORDER, HOME, SEEDED_MOBILE, usePageWorld } from '@/test/kit';
import type { UserAddress } from '@/backend/types/address';

const BOOK = pagePath('pages/mine/components/PaaS/IPAM');
const FORM = pagePath('pages/mine/components/PaaS/addIPAM');
const INVOICE = pagePath('pages/invoiceManagement/applyForInvoice');

// stands in for a calling page: its two fields are what the address book writes
const caller = (name: string) =>
  defineComponent({
    // Both fields start as 'unchanged', so a caller that was never written can be told from one
    // that was handed empty texts.
    setup(_, { expose }) {
      const userAddress = ref('unchanged');
      const userAddrId = ref<unknown>('unchanged');
      // Exposing the refs makes them reachable on the component instance, which lets another page
      // write them from outside.
      expose({ userAddress, userAddrId });
      // Prints name, address and id in one string, so a single comparison covers all three.
      // String() would show an undefined id as 'undefined', so 'order||' also proves that the id
      // was written as an empty text.
      return () => h('p', { class: 'caller' }, `${name}|${userAddress.value}|${String(userAddrId.value)}`);
    },
  });

const world = usePageWorld({ pages: { [HOME]: stubPage('home'), [FORM]: stubPage('form'), [ORDER]: caller('order'), [INVOICE]: caller('invoice') }, account: SEEDED_MOBILE, start: HOME });
const { reachBottom } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
// The outer parentheses make the destructuring an expression; without them the braces would be
// read as a function body. Both variables are read again from the world before each test.
beforeEach(() => ({ shell, sandbox } = world));

/** The seeded book as the backend lists it. */
function book(mobile = '13800138000'): UserAddress[] {
  const rows = sandbox.ctx.db.addresses.get(customerByMobile(sandbox.ctx, mobile)!.userId) ?? [];
  // Sorts a copy, because sort works in place and would reorder the backend's own array. The
  // default comes first; where the flags are equal the difference is 0, so the higher id wins: of
  // ids 12 and 9, 12 is listed first.
  return rows.slice().sort((a, b) => b.isFlag - a.isFlag || Number(b.userAddrId) - Number(a.userAddrId));
}

const items = () => [...shell.page().querySelectorAll<HTMLElement>('.zl-address-row__item')];
const names = () => items().map((el) => el.querySelector('.zl-address-row__who')!.textContent!.split(',')[0]);
/**
 * Gives -1 when no shown row has its radio on, which the tests for an unseen pick rely on.
 */
const checked = () => items().findIndex((el) => el.querySelector('.van-radio__icon--checked'));
/**
 * Compares by prefix on the path alone, so a query string or a further path segment does not hide
 * a call.
 */
const calls = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname.startsWith(path));
/**
 * Undefined until a modal has been recorded, so it can serve as a wait condition. Toasts and other
 * feedback share the same log and are filtered out.
 */
const lastModal = () => shell.feedback.filter((r) => r.kind === 'modal').at(-1);
const callerText = () => shell.page().querySelector('.caller')?.textContent;

async function openBook(query = ''): Promise<void> {
  await shell.open(`/${BOOK}${query}`);
  await untilTop(BOOK);
  // An empty book never shows a row, so a modal ends the wait too.
  await until(() => items().length > 0 || shell.feedback.some((r) => r.kind === 'modal'), 'the first page');
}

function touch(el: HTMLElement, type: string, x: number): void {
  const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
  // A plain Event carries no touches, so they are defined on it. The y position stays at 10, which
  // makes every gesture purely horizontal.
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: 10 }] });
  el.dispatchEvent(event);
}

/**
 * Starts at x 300 and moves in two steps: with dx -40 the touches are at 300, 280 and 260. No
 * touchend is sent, so the row has to respond to the moves alone.
 */
async function swipe(index: number, dx: number): Promise<void> {
  const row = shell.page().querySelectorAll<HTMLElement>('.zl-swipe-row')[index];
  touch(row, 'touchstart', 300);
  touch(row, 'touchmove', 300 + dx / 2);
  touch(row, 'touchmove', 300 + dx);
  await wait(130);
  await settle();
}

/**
 * Returns indexes rather than elements, so one comparison shows both which rows are open and that
 * no other is.
 */
const openRows = () => [...shell.page().querySelectorAll('.zl-swipe-row')].flatMap((el, i) => (el.classList.contains('zl-swipe-row--open') ? [i] : []));

async function panelButton(index: number, text: string): Promise<void> {
  const row = shell.page().querySelectorAll<HTMLElement>('.zl-swipe-row')[index];
  // The label must match exactly after trimming, which keeps '默认地址' on the default row apart from
  // '设为默认' on the others.
  await tapElement([...row.querySelectorAll<HTMLElement>('.zl-address-row__action')].find((b) => b.textContent?.trim() === text));
}


describe('the list', () => {
  it('shows ten rows, appends the second page, and at the end says "数据加载完毕" without a call', async () => {
    await openBook();
    const seeded = book();
    expect(names()).toEqual(seeded.slice(0, 10).map((r) => r.contactPerson));
    expect(items()[0].textContent).toContain('默认');
    expect(items().filter((el) => el.textContent?.includes('默认')).length).toBe(1);
    // Opened without isSelect, the page is a plain list: no radios and no footer button.
    expect(shell.page().querySelector('.ipam__radio')).toBeNull();
    expect(shell.page().querySelector('.ipam__footer')).toBeNull();
    await reachBottom();
    expect(names()).toEqual(seeded.map((r) => r.contactPerson));
    expect(shell.page().textContent).toContain('没有更多了');
    // Counted after the last page has arrived, so an equal count afterwards proves that reaching
    // the bottom again asked for nothing.
    const asked = calls('/userAddr/getUserAddrPage').length;
    await reachBottom();
    expect(shell.toasts().at(-1)).toBe('数据加载完毕');
    expect(calls('/userAddr/getUserAddrPage').length).toBe(asked);
  });

  it('a refused page says "获取数据失败" and keeps the rows shown', async () => {
    await openBook();
    const shown = names();
    const real = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Wrapping the input in a Request gives one readable url whether the caller passed a string,
      // a URL or a Request.
      const req = new Request(input as RequestInfo, init);
      // The refusal is in the body's code only; Response.json answers with HTTP status 200, so the
      // page must look at the code to notice it.
      if (req.url.endsWith('/userAddr/getUserAddrPage')) return Response.json({ code: 500, msg: '服务繁忙', data: null });
      return real(req);
    }) as typeof fetch;
    await reachBottom();
    globalThis.fetch = real;
    expect(shell.toasts()).toContain('获取数据失败');
    expect(names()).toEqual(shown);
  });

  it('opens one row at a time by a swipe of more than 20 px, and closes it by one to the right', async () => {
    await openBook();
    // The threshold is tested from both sides: 20 px to the left leaves the row shut, 21 px opens
    // it.
    await swipe(2, -20);
    expect(openRows()).toEqual([]);
    await swipe(2, -21);
    expect(openRows()).toEqual([2]);
    // Row 2 is still open here, so the result [0] shows that opening one row closes the other.
    await swipe(0, -60);
    expect(openRows()).toEqual([0]);
    await swipe(0, 21);
    expect(openRows()).toEqual([]);
  });

  it('set default: the default row refuses with "已是默认地址" and no call; another row moves the badge', async () => {
    await openBook();
    await swipe(0, -40);
    await panelButton(0, '默认地址');
    expect(shell.toasts().at(-1)).toBe('已是默认地址');
    expect(calls('/userAddr/updateDefUserAddr')).toHaveLength(0);
    // Taken before the change, because book() sorts the default first and index 3 would name
    // another row afterwards.
    const target = book()[3];
    await swipe(3, -40);
    await panelButton(3, '设为默认');
    await until(() => names()[0] === target.contactPerson, 'the reload');
    expect(shell.toasts()).toContain('设置成功');
    expect(items()[0].textContent).toContain('默认');
    // Checks the stored data as well as the badge: exactly one row may carry the flag, so the
    // former default must have lost it.
    expect(book().filter((r) => r.isFlag === 1).map((r) => r.userAddrId)).toEqual([target.userAddrId]);
    expect(openRows()).toEqual([]);
  });

  it('delete asks first; confirmed, the row leaves the list and the book', async () => {
    await openBook();
    const target = book()[1];
    await swipe(1, -40);
    await panelButton(1, '删除');
    expect(lastModal()).toMatchObject({ title: '提示', content: '您确定要删除当前收货地址吗?', showCancel: true });
    // Cancelling must leave the row in place; the same button is then tapped again to take the
    // confirmed path.
    await answerModal(false);
    expect(names()[1]).toBe(target.contactPerson);
    await panelButton(1, '删除');
    await answerModal(true);
    expect(shell.toasts()).toContain('删除成功');
    expect(names()).not.toContain(target.contactPerson);
    expect(book().some((r) => r.userAddrId === target.userAddrId)).toBe(false);
    // The single page request is the one from opening, so the row was taken out of the shown list
    // without reading it again.
    expect(calls('/userAddr/getUserAddrPage')).toHaveLength(1);
  });
});

describe('a delete overtaken by a reload', () => {
  it('a reload that lands before the delete answers still loses the deleted row', async () => {
    await openBook();
    const target = book()[1];
    const held = holdRequests('/userAddr/deleteUserAddr');
    await swipe(1, -40);
    await panelButton(1, '删除');
    await answerModal(true);
    // shown again (back from the form) while the delete is on its way: page 1 is read afresh
    await shell.open(`/${FORM}`);
    await shell.back();
    // One request came from opening and the second from returning to the page. Waiting for it,
    // then settling, puts the reloaded rows on screen while the delete is still unanswered.
    await until(() => calls('/userAddr/getUserAddrPage').length === 2, 'the reload');
    await settle();
    // Holding ends before the release, so later deletes would pass straight through while the one
    // already held is answered now.
    held.stop();
    await held.releaseAll();
    expect(shell.toasts()).toContain('删除成功');
    expect(names()).not.toContain(target.contactPerson);
  });
});

describe('pick mode', () => {
  // The rows are given as functions because the table is built before beforeEach has supplied a
  // sandbox. A page holds ten rows, so index 11 lies on page 2 and its id matches nothing shown,
  // which makes the expected mark 0.
  it.each([
    ['the id of the third row marks it', (rows: UserAddress[]) => rows[2].userAddrId, 2],
    ['an id beyond page 1 marks the first row', (rows: UserAddress[]) => rows[11].userAddrId, 0],
    ['another customer’s id marks the first row', () => 1, 0],
    ['no id marks the first row', () => undefined, 0],
  ])('%s', async (_, idOf, expected) => {
    const id = idOf(book());
    // With no id the parameter is left out entirely, since a template would otherwise send the
    // text 'undefined'.
    await openBook(`?isSelect=1&orderId=7${id === undefined ? '' : `&id=${id}`}`);
    expect(checked()).toBe(expected);
    expect(shell.page().querySelector('.ipam__footer')?.textContent?.trim()).toBe('选择完成');
  });

  it('hands the tapped row to the order page of its own orderId, the lowest of two, closing the pages above', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    await shell.open(`/${ORDER}?orderId=8`);
    await shell.open(`/${ORDER}?orderId=7`);
    await openBook('?isSelect=1&orderId=7');
    const rows = book();
    await tapElement(items()[4]);
    expect(checked()).toBe(4);
    await tap(shell.page(), '选择完成');
    await untilTop(ORDER);
    // The stack was home, order 7, order 8, order 7 and the book. Stopping at the upper order 7
    // would leave four pages; the expected two show that the lowest match was chosen.
    expect(pageStack().map((p) => `${p.route}${p.options.orderId ?? ''}`)).toEqual([HOME, `${ORDER}7`]);
    expect(callerText()).toBe(`order|${rows[4].addrFull}|${rows[4].userAddrId}`);
  });

  it('"2" hands back to the invoice application; with no caller on the stack nothing moves', async () => {
    await shell.open(`/${INVOICE}?orderId=5`);
    await openBook('?isSelect=2&orderId=5');
    // No row was tapped, so the first row, marked by default, is what gets handed back.
    await tap(shell.page(), '选择完成');
    await untilTop(INVOICE);
    expect(callerText()).toBe(`invoice|${book()[0].addrFull}|${book()[0].userAddrId}`);
    // The invoice page on the stack has orderId 5 as well, but isSelect=1 looks for an order page.
    // The matching id is therefore not enough, and the book stays on top.
    await openBook('?isSelect=1&orderId=5');
    await tap(shell.page(), '选择完成');
    expect(topPage()?.route).toBe(BOOK);
  });

  it('a deleted pick is never handed back: the radio and the hand-back move to the first row left', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    // Read before the delete, so rows[1] still names the row that becomes first once rows[0] is
    // gone.
    const rows = book();
    await openBook(`?isSelect=1&orderId=7&id=${rows[0].userAddrId}`);
    await swipe(0, -40);
    await panelButton(0, '删除');
    await answerModal(true);
    expect(checked()).toBe(0);
    expect(names()[0]).toBe(rows[1].contactPerson);
    await tap(shell.page(), '选择完成');
    await untilTop(ORDER);
    expect(callerText()).toBe(`order|${rows[1].addrFull}|${rows[1].userAddrId}`);
  });

  it('searches in place; a reply for an older keyword never fills the list', async () => {
    await openBook('?isSelect=1&orderId=7');
    await typeInto(shell.page(), '请输入关键字', '株洲');
    const slow = globalThis.fetch;
    // the first search's reply is held back until the second has answered
    let release!: () => void;
    // The executor runs at once, so release is assigned before the replaced fetch can be called.
    const held = new Promise<void>((r) => (release = r));
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const req = new Request(input as RequestInfo, init);
      // The request goes out immediately and only its reply is delayed. Clones are used because a
      // request body can be read just once, and here it is both sent and searched for the keyword.
      const reply = slow(req.clone());
      if ((await req.clone().text()).includes('株洲')) await held;
      return reply;
    }) as typeof fetch;
    await tap(shell.page(), '搜索');
    await typeInto(shell.page(), '请输入关键字', '岳麓');
    await tap(shell.page(), '搜索');
    await until(() => names().length === 1, 'the second search');
    release();
    // Gives the late reply time to reach the page before the list is checked; checking earlier
    // would pass without testing anything.
    await settle();
    globalThis.fetch = slow;
    expect(items().map((el) => el.textContent)).toEqual([expect.stringContaining('岳麓区')]);
    expect(checked()).toBe(0);
  });

  it('a search that finds nothing, then "返回", hands back the pick the page was opened with', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    const rows = book();
    // The third row is on page 1, so its full address has been loaded before the search empties
    // the list. The hand-back needs that address as well as the id.
    await openBook(`?isSelect=1&orderId=7&id=${rows[2].userAddrId}`);
    await typeInto(shell.page(), '请输入关键字', '没有这个地址');
    await tap(shell.page(), '搜索');
    await until(() => Boolean(lastModal()), 'the modal');
    await answerModal(false);
    expect(items()).toHaveLength(0);
    await tap(shell.page(), '返回');
    await untilTop(ORDER);
    expect(callerText()).toBe(`order|${rows[2].addrFull}|${rows[2].userAddrId}`);
  });

  // Each action ends with the pick out of sight. The page is opened with the first row's id, so
  // handing back row 11 also proves that the tap replaced the initial pick.
  it.each<[string, (rows: UserAddress[]) => Promise<void>]>([
    ['a reload', async () => {
      topPage()!.ctx.fire('pullDown');
      // Twelve or more rows are shown before the pull, so a length of exactly 10 can only mean
      // that the list has been read afresh.
      await until(() => items().length === 10, 'page 1 again');
    }],
    ['an edit of another row', async () => {
      await tapElement(items()[1].querySelector<HTMLElement>('[aria-label="编辑"]'));
      await untilTop(FORM);
      await shell.back();
      await untilTop(BOOK);
      await until(() => items().length === 10, 'page 1 again');
    }],
    ['a search', async (rows) => {
      // Searching for the phone of row 1 leaves one row, which is not the pick.
      await typeInto(shell.page(), '请输入关键字', rows[1].phone);
      await tap(shell.page(), '搜索');
      await until(() => items().length === 1, 'the search');
    }],
  ])('a pick beyond page 1 survives %s', async (_name, act) => {
    await shell.open(`/${ORDER}?orderId=7`);
    const rows = book();
    await openBook(`?isSelect=1&orderId=7&id=${rows[0].userAddrId}`);
    await reachBottom();
    await tapElement(items()[11]);
    expect(checked()).toBe(11);
    await act(rows);
    // not shown, so no radio is on; the hand-back is still the pick
    expect(checked()).toBe(-1);
    await tap(shell.page(), '选择完成');
    await untilTop(ORDER);
    expect(callerText()).toBe(`order|${rows[11].addrFull}|${rows[11].userAddrId}`);
  });

  it('an empty book left before its list answers offers nothing over the order page', async () => {
    signIn(sandbox, '13800138001');
    await shell.open(`/${ORDER}?orderId=3`);
    const held = holdRequests('/userAddr/getUserAddrPage');
    try {
      await shell.open(`/${BOOK}?isSelect=1&orderId=3`);
      await untilTop(BOOK);
      // The user may leave only once the list request is on its way; otherwise there would be no
      // late answer to test.
      await until(() => held.count > 0, 'the list');
      await shell.back();
      await held.releaseAll();
      // Leaves time for a late modal to appear, since its absence is what is asserted.
      await wait(20);
      await settle();
    } finally {
      // Runs on failure too, so a failed wait does not leave the hold in place.
      held.stop();
    }
    expect(shell.feedback.some((r) => r.kind === 'modal')).toBe(false);
    expect(topPage()?.route).toBe(ORDER);
  });

  it('an empty book offers a new address, and "返回" hands back empty texts', async () => {
    signIn(sandbox, '13800138001');
    await shell.open(`/${ORDER}?orderId=3`);
    await openBook('?isSelect=1&orderId=3');
    await until(() => Boolean(lastModal()), 'the modal');
    expect(lastModal()).toMatchObject({ content: '暂无地址信息，去新建？', showCancel: true });
    await answerModal(false);
    expect(topPage()?.route).toBe(BOOK);
    await tap(shell.page(), '返回');
    await untilTop(ORDER);
    // Both fields have changed from 'unchanged' to empty texts, so the hand-back did take place
    // although there was no address to give.
    expect(callerText()).toBe('order||');
  });
});
