/*
 * Checks handing values back to a page lower in the stack, and passing parameters to a page being
 * opened, against a mounted shell with minimal components. The setup stores a login and relaunches
 * on the home page, so the expected stacks start there. The tests then open pages on top, call the
 * function under test, and judge it by the routes left on the stack and the text the uncovered
 * page renders.
 */
import { defineComponent, h, ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MountedShell, mountShell } from '@/test/kit';
import { pageStack, push, pushWithParams, storage, usePageParams, writeBack, writeFields } from '@/platform';

const ORDER = 'pages/productCenter/order';
const BOOK = 'pages/mine/components/PaaS/IPAM';
const PAY = 'pages/set/paymentCode1';
const AGAIN = 'pages/set/paymentCode2';

const caller = defineComponent({
  setup(_, { expose }) {
    const userAddress = ref('');
    // writeBack looks up field names on the page's vm, so exposing userAddress is what makes it
    // writable; couponName is not exposed and is reported missing.
    expose({ userAddress });
    return () => h('p', `order ${userAddress.value}`);
  },
});
const plain = defineComponent({ render: () => h('p', 'page') });
/**
 * Filled by holder's setup in opening order, with undefined for a page opened without parameters.
 * It outlives a single test.
 */
const seenParams: unknown[] = [];
const holder = defineComponent({
  setup() {
    seenParams.push(usePageParams());
    return () => h('p', 'params');
  },
});

let shell: MountedShell;
beforeEach(async () => {
  storage.set('login', JSON.stringify({ login: { accessToken: 'a', refreshToken: 'r' } }));
  shell = await mountShell({ [ORDER]: caller, [BOOK]: plain, [PAY]: holder, [AGAIN]: holder, 'pages/home/index': plain });
  await shell.open('/pages/home/index', 'relaunch');
});
afterEach(() => shell.unmount());

/**
 * Adds the order number so that pages sharing a route can be told apart, as in
 * "pages/productCenter/order#7".
 */
const routes = () => pageStack().map((p) => `${p.route}${p.options.orderId ? `#${p.options.orderId}` : ''}`);

describe('writeBack', () => {
  it('writes into the first matching page from the bottom, compared as text, and goes back to it', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    await shell.open(`/${ORDER}?orderId=8`);
    await shell.open(`/${BOOK}?orderId=7`);
    await shell.open(`/${BOOK}?orderId=7`);
    // The stack is home, order 7, order 8 and two selection pages, indexes 0 to 4. The number 7 is
    // compared as "7" and matches index 1, so the back step is 5 - 1 - 1 = 3 pages.
    expect(await writeBack({ route: ORDER, match: { orderId: 7 }, fields: { userAddress: '东城区' } })).toEqual({ ok: true });
    await shell.settle();
    expect(routes()).toEqual(['pages/home/index', `${ORDER}#7`]);
    expect(shell.page().textContent).toBe('order 东城区');
  });

  it('writes nothing and stays when no page matches', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    await shell.open(`/${BOOK}?orderId=9`);
    // Route and query must fit the same page: the order page has 7, and the page with 9 has
    // another route.
    expect(await writeBack({ route: ORDER, match: { orderId: '9' }, fields: { userAddress: 'x' } })).toMatchObject({ ok: false, reason: 'no-page' });
    await shell.settle();
    expect(routes()).toEqual(['pages/home/index', `${ORDER}#7`, `${BOOK}#9`]);
  });

  it('writes nothing, stays and says so when a named field is not exposed or the back step is refused', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    await shell.open(`/${BOOK}?orderId=7`);
    const fields = { userAddress: '东城区', couponName: '满减' };
    // Names are checked before anything is assigned, so the valid userAddress is not written
    // either.
    expect(await writeBack({ route: ORDER, match: { orderId: 7 }, fields })).toMatchObject({ ok: false, reason: 'no-field', missing: ['couponName'] });
    expect(writeFields({ route: ORDER, match: { orderId: 7 }, fields })).toMatchObject({ reason: 'no-field' });

    // a navigation under way refuses the back step
    const pushing = push(`/${BOOK}?orderId=8`);
    // This time the field is assigned before the back step is tried; when that is refused,
    // writeBack restores the earlier empty text.
    expect(await writeBack({ route: ORDER, match: { orderId: 7 }, fields: { userAddress: '东城区' } })).toMatchObject({ ok: false, reason: 'refused' });
    await pushing;
    await shell.settle();
    expect(routes()).toEqual(['pages/home/index', `${ORDER}#7`, `${BOOK}#7`, `${BOOK}#8`]);
    // Uncovers order 7, whose text shows that none of the three failed calls left a value behind.
    await shell.back(2);
    expect(shell.page().textContent).toBe('order ');
  });

  it('writeFields writes into the page below without moving', async () => {
    await shell.open(`/${ORDER}?orderId=7`);
    await shell.open(`/${BOOK}?orderId=7`);
    expect(writeFields({ route: ORDER, match: { orderId: 7 }, fields: { userAddress: '西城区' } })).toEqual({ ok: true });
    await shell.back();
    expect(shell.page().textContent).toBe('order 西城区');
  });
});

describe('page parameters', () => {
  it('reach only the page opened with them, never the address or storage', async () => {
    seenParams.length = 0;
    const before = localStorage.length;
    await pushWithParams(`/${PAY}`, { oldPwd: '123456' });
    await shell.settle();
    await shell.open(`/${AGAIN}`);
    // Both pages use the same component, so the undefined shows that parameters do not linger for
    // the next page opened.
    expect(seenParams).toEqual([{ oldPwd: '123456' }, undefined]);
    // JSON.stringify gives no text for undefined, hence the fallback to null.
    expect(JSON.stringify(history.state ?? null)).not.toContain('123456');
    expect(location.href).not.toContain('123456');
    expect(localStorage.length).toBe(before);
  });
});
