/*
 * Drives the goods detail page in a mounted shell against an in-process backend, checking what it
 * draws, which requests it sends and which toasts and indicators it raises. `shell` and `sandbox`
 * are taken from `world` before each test, and the helpers close over them. A test arranges
 * backend data or holds a path, calls `openDetail`, then acts on the DOM; data that the first load
 * must show has to be in place before that call. Results are read from the DOM, from the page
 * instance through `state`, and from the logs `sandbox.requests` and `shell.feedback`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CatalogueGoods, type InProcessSandbox, type MountedShell, answerWith, holdRequests, cartOf, customerByMobile, indicatorUp, signIn, tapElement, untilTop, watchEnding, pageStack, storage, topPage, store, imgUrl, pagePath, HOME, usePageWorld } from '@/test/kit';

const PAGE = pagePath('pages/detail/index');
const MOBILE = '13800138000';

const world = usePageWorld();
const { $, $$ } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
/**
 * Matches by the start of the path, so a prefix also counts requests with an id after it, while
 * host and query string play no part. The log is filtered anew at each call, so a count taken
 * earlier does not grow.
 */
const calls = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname.startsWith(path));
type DetailState = { sku: { showGoods: boolean; guigeData: unknown[]; hide: boolean }; cart: { showPop: boolean; cartVoList: unknown[] } };
/**
 * Reads whichever page is on top at the moment of the call, so after a navigation it is another
 * page's state. The last test relies on this to look into the product centre.
 */
const state = () => topPage()!.vm as unknown as DetailState;
const goodsList = () => [...sandbox.ctx.db.catalogue.goods.values()];
const first = () => goodsList()[0];

/** Puts `quantity` of the first SKU of `goods` into the customer's cart, as a join would. */
function putInCart(goods: CatalogueGoods, quantity: number): void {
  // Takes the SKU whose `provinceId` is empty; a goods without one would make the read of `skuId`
  // below throw.
  const sku = [...sandbox.ctx.db.catalogue.skus.values()].find((s) => s.goodsId === goods.goodsId && s.provinceId === '')!;
  // The customer is looked up before `openDetail` has signed in, so the sandbox must already hold
  // one with this mobile number.
  cartOf(sandbox.ctx, customerByMobile(sandbox.ctx, MOBILE)!).push({ basketId: sandbox.ctx.nextId(), skuId: sku.skuId, goodsQuantity: quantity });
}

/**
 * Leaves the detail page stacked over home, so that going back has a page to land on. The default
 * query is evaluated at the call, when `sandbox` is already set. It waits for the cart request but
 * not for the goods, so it also returns while a goods read is held.
 */
async function openDetail(query: string = `?id=${first().goodsId}`): Promise<void> {
  signIn(sandbox, MOBILE);
  await shell.open(`/${HOME}`, 'relaunch');
  await shell.open(`/${PAGE}${query}`);
  await untilTop(PAGE);
  await vi.waitFor(() => expect(calls('/cart/getCartList').length).toBeGreaterThan(0));
  await shell.settle();
}

const button = (text: string) => $$('button').find((b) => b.textContent?.trim() === text);
/**
 * Strips the tags only; entities stay as written.
 */
const textOf = (html: string) => html.replace(/<[^>]+>/g, '');
const toastsOf = (title: string) => shell.feedback.filter((r) => r.kind === 'toast' && r.title === title);

// Reassigned for each test, so the helpers above work on the current pair and not on one captured
// at load.
beforeEach(() => ({ shell, sandbox } = world));

// Undone in a hook rather than at the end of a test, so a failed assertion cannot leave the fake
// clock running for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the goods', () => {
  it('opened without an id says "参数错误", asks nothing and goes back a second later', async () => {
    // The page may leave, or send no cart request, before the waits in `openDetail` are met. Its
    // rejection is dropped and the assertions below decide the test.
    await openDetail('').catch(() => {});
    expect(toastsOf('参数错误')).toEqual([{ kind: 'toast', title: '参数错误', icon: 'error', duration: 2000 }]);
    expect(calls('/goods/goodsInfo')).toHaveLength(0);
    // The way back comes a second after the toast, which is as long as the default limit of
    // `waitFor`, hence the longer timeout.
    await vi.waitFor(() => expect(topPage()?.route).toBe(HOME), { timeout: 2000 });
  });

  it('shows pictures, name, price, the documents count and the first tab; the count opens the documents', async () => {
    const goods = first();
    await openDetail();
    await vi.waitFor(() => expect($('.detail__name')?.textContent).toBe(goods.goodsName));
    expect($$('.zl-gallery__pic').map((img) => img.getAttribute('src'))).toEqual(goods.imgs.split(',').map((p) => imgUrl + p));
    expect($('.detail__price')?.textContent).toBe(`¥${goods.price.toFixed(2)}`);
    expect($('.detail__materials')?.textContent).toContain(`${goods.needMaterialsNum}份`);
    // Guards the line above: with a count of 0 the fallback text "0份" would match too, and the
    // test would say nothing about the loaded goods.
    expect(goods.needMaterialsNum).toBeGreaterThan(0);
    // happy-dom's sanitiser keeps only the text (the markup is checked under jsdom)
    expect($('.zl-rich-text')?.textContent).toBe(textOf(goods.checkContent));
    await tapElement($('.detail__materials'));
    await untilTop('pages/detail/deviceDetails');
    expect(topPage()?.fullPath).toBe(`/pages/detail/deviceDetails?goodsId=${goods.goodsId}`);
  });

  it('a goods that cannot be read: "获取数据失败", "-", no price, "0份" and the empty view', async () => {
    await openDetail('?id=424242');
    await vi.waitFor(() => expect(toastsOf('获取数据失败')).toEqual([{ kind: 'toast', title: '获取数据失败', icon: 'error', duration: 1000 }]));
    expect($('.detail__name')?.textContent).toBe('-');
    expect($('.detail__price')).toBeNull();
    expect($('.detail__materials')?.textContent).toContain('0份');
    expect($('.detail__empty')).not.toBeNull();
    expect($$('.zl-gallery__pic')).toHaveLength(0);
  });

  it.each([
    ['refused', ['服务繁忙', '获取数据失败']],
    ['no reply', ['操作失败']],
  ] as const)('a goods read %s: the indicator is closed when it ends; "获取数据失败" only for a refusal', async (how, toasts) => {
    // Set before the page opens, so its first goods read is caught.
    const held = holdRequests('/goods/goodsInfo/');
    await openDetail();
    // Ends the holding of later requests; the one already caught stays pending until `fail` ends
    // it inside `watchEnding`, which has to see the indicator go down.
    held.stop();
    expect(await watchEnding(shell.feedback, () => held.fail(how))).toEqual({ indicator: '加载中...', hidden: true, up: false, toasts });
    expect($('.detail__name')?.textContent).toBe('-');
  });

  it('every show takes down an indicator left up: the documents page\'s while its goods loads', async () => {
    await openDetail();
    const held = holdRequests('/goods/goodsInfo/');
    await shell.open(`/pages/detail/deviceDetails?goodsId=${first().goodsId}`);
    await untilTop('pages/detail/deviceDetails');
    expect(indicatorUp()).toBe(true);
    await shell.back();
    // The goods reply is still held here, so the end of the load cannot have closed the indicator;
    // only the return to the detail page can.
    expect(indicatorUp()).toBe(false);
    held.stop();
    await held.releaseAll();
  });

  it('a tab switch clears the text at once and shows the tab\'s text 500 ms later; the current tab does nothing', async () => {
    const goods = first();
    // Empties the third tab's text before the page loads the goods, so that ending on that tab
    // gives the empty view and cannot be confused with the second tab's text.
    goods.salesService = '';
    await openDetail();
    await vi.waitFor(() => expect($('.zl-rich-text')).not.toBeNull());
    // The opening and its waits run on the real clock; from here timers fire only as the test
    // advances them.
    vi.useFakeTimers();
    const tabs = $$('.zl-tab-strip__item');
    await tapElement(tabs[0]);
    expect($('.zl-rich-text')?.textContent).toBe(textOf(goods.checkContent));
    await tapElement(tabs[1]);
    expect([$('.zl-rich-text'), $('.detail__loading') !== null]).toEqual([null, true]);
    await vi.advanceTimersByTimeAsync(300);
    // Tapped 300 ms into the first wait, which must start over. After 499 ms more, 799 ms since
    // the first tap, the page is still loading, so the first timer, due at 500, had no effect. One
    // further millisecond completes the second tap's 500.
    await tapElement(tabs[2]);
    await vi.advanceTimersByTimeAsync(499);
    expect($('.detail__loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([$('.detail__loading'), $('.zl-rich-text')]).toEqual([null, null]);
    expect($('.detail__empty')).not.toBeNull();
    await tapElement(tabs[1]);
    await vi.advanceTimersByTimeAsync(500);
    expect($('.zl-rich-text')?.textContent).toBe(textOf(goods.careItem));
  });
});

describe('the SKU pop-up and the cart, where they differ from the product centre', () => {
  // Each case is a title and a step that runs after the shared opening at the end of the table.
  // Both logs are emptied just before the step, so its counts start from zero.
  it.each<[string, () => Promise<void>]>([
    [
      'opening the SKU pop-up shows no loading indicator; its head shows the goods\' one category name and badge',
      async () => {
        await tapElement(button('加入购物车'));
        await vi.waitFor(() => expect(state().sku.guigeData.length).toBeGreaterThan(0));
        // Checked only once the SKU data has arrived; earlier, a missing indicator could just mean
        // that the load had not begun.
        expect(shell.feedback.filter((r) => r.kind === 'loading')).toEqual([]);
        expect(document.querySelector('.zl-sku__category')?.textContent).toBe(first().goodsCategoryName);
        expect(document.querySelector('.zl-sku__badge')?.textContent).toBe('报检');
      },
    ],
    [
      'a SKU reply of 200 without data is an empty method list, without a message',
      async () => {
        answerWith('/goods/getCategorySkuTree', { code: 200, msg: 'ok', data: null });
        await tapElement(button('加入购物车'));
        await vi.waitFor(() => expect(calls('/goods/getCategorySkuTree')).toHaveLength(0));
        await shell.settle();
        // The pop-up is open but `hide` stays false, whereas after a load with methods it turns
        // true, which the join tests wait for.
        expect([state().sku.showGoods, state().sku.guigeData, state().sku.hide]).toEqual([true, [], false]);
        expect(shell.toasts()).toEqual([]);
      },
    ],
    [
      'a refused SKU reply says "获取数据失败" and leaves the pop-up open',
      async () => {
        answerWith('/goods/getCategorySkuTree', { code: 500, msg: '服务繁忙', data: null });
        await tapElement(button('加入购物车'));
        await vi.waitFor(() => expect(toastsOf('获取数据失败')).toHaveLength(1));
        expect(toastsOf('获取数据失败')[0]).toMatchObject({ icon: 'error', duration: 1000 });
        expect(state().sku.showGoods).toBe(true);
      },
    ],
    [
      'opening the cart pop-up does not reload the cart',
      async () => {
        const before = calls('/cart/getCartList').length;
        await tapElement($('.zl-cart-bar__icon'));
        expect(state().cart.showPop).toBe(true);
        expect(calls('/cart/getCartList')).toHaveLength(before);
      },
    ],
    [
      '"加入购物车" while the cart pop-up is open does nothing',
      async () => {
        await tapElement($('.zl-cart-bar__icon'));
        await tapElement(button('加入购物车'));
        expect(state().sku.showGoods).toBe(false);
        expect(calls('/goods/getCategorySkuTree')).toHaveLength(0);
      },
    ],
    [
      'a refused cart load shows no message of the page\'s own and keeps the lines',
      async () => {
        // The shared opening put one line in the cart, so a page that emptied its list on failure
        // would show 0 against 1.
        const lines = state().cart.cartVoList.length;
        answerWith('/cart/getCartList', { code: 500, msg: '服务繁忙', data: null });
        // Leaving for the documents page and coming back makes the detail page show again, and
        // with that load its cart again, this time refused.
        await shell.open('/pages/detail/deviceDetails?goodsId=1');
        await shell.back();
        await vi.waitFor(() => expect(shell.toasts()).toContain('服务繁忙'));
        expect(shell.toasts()).not.toContain('获取数据失败');
        expect(state().cart.cartVoList).toHaveLength(lines);
      },
    ],
  ])('%s', async (_, run) => {
    // A goods other than the one shown goes into the cart, and before the opening, so that the
    // first cart load already brings it.
    putInCart(goodsList()[1], 1);
    await openDetail();
    // The goods must have arrived before the logs are emptied, or its request and messages could
    // count towards the step.
    await vi.waitFor(() => expect($('.detail__name')?.textContent).toBe(first().goodsName));
    // `splice(0)` empties the arrays in place, so the shell and the sandbox go on writing to the
    // same logs that the test reads.
    shell.feedback.splice(0);
    sandbox.requests.splice(0);
    await run();
  });

  it.each([
    ['a province with an areaId', { areaId: '430000', areaName: '湖南省' }, '430000'],
    ['the nationwide choice', { areaId: '', areaName: '全国' }, null],
    ['no province', null, null],
  ])('%s: the SKU query carries its provinceId or none', async (_, province, provinceId) => {
    store.commit('location/setProvince', province);
    await openDetail();
    await tapElement(button('加入购物车'));
    await vi.waitFor(() => expect(calls('/goods/getCategorySkuTree')).toHaveLength(1));
    const query = new URL(calls('/goods/getCategorySkuTree')[0].url).searchParams;
    // `get` returns null only for an absent parameter and an empty string for an empty one. The
    // nationwide choice, whose `areaId` is empty, must therefore leave `provinceId` out
    // altogether.
    expect([query.get('goodsId'), query.get('provinceId')]).toEqual([String(first().goodsId), provinceId]);
  });

  it('"加入购物车" before the goods has loaded sends nothing', async () => {
    // The goods read stays pending through the tap, so the page has no goods yet whose SKUs it
    // could ask for.
    const held = holdRequests('/goods/goodsInfo');
    await openDetail();
    await tapElement(button('加入购物车'));
    expect(calls('/goods/getCategorySkuTree')).toHaveLength(0);
    expect(state().sku.showGoods).toBe(false);
    held.stop();
    await held.releaseAll();
  });

  it('"加入购物车" in the pop-up tapped twice joins one line, of the chosen method and area', async () => {
    await openDetail();
    await tapElement(button('加入购物车'));
    await vi.waitFor(() => expect(state().sku.hide).toBe(true));
    const areas = [...document.querySelectorAll<HTMLElement>('.zl-sku__chips')].at(-1)!.querySelectorAll<HTMLElement>('.zl-sku__chip');
    // With a single area the last chip would also be the first, and the test could not tell a
    // chosen area from a default one.
    expect(areas.length).toBeGreaterThan(1);
    await tapElement(areas[areas.length - 1]);
    // Read after the area tap and before the join, as the SKU that the cart line must carry.
    const chosen = (state().sku as unknown as { currentSku: { skuId: number } }).currentSku.skuId;
    const add = document.querySelector<HTMLElement>('.zl-sku__add')!;
    // Both clicks happen in the same tick, so no reply can arrive between them and the second
    // meets a join still under way. Awaiting `tapElement` for each would give the page time in
    // between.
    add.click();
    add.click();
    await vi.waitFor(() => expect(shell.toasts()).toContain('添加成功'));
    expect(calls('/cart/joinCart')).toHaveLength(1);
    // Compares the whole cart, which starts empty here, so a second line or another SKU would
    // fail.
    expect(cartOf(sandbox.ctx, customerByMobile(sandbox.ctx, MOBILE)!).map((l) => l.skuId)).toEqual([chosen]);
  });

  it('a join reloads the cart before "添加成功"; the badge and total follow the backend', async () => {
    await openDetail();
    await tapElement(button('加入购物车'));
    await vi.waitFor(() => expect(state().sku.hide).toBe(true));
    const plus = [...document.querySelectorAll<HTMLElement>('.zl-sku button')].find((b) => b.textContent?.trim() === '+')!;
    // Raises the quantity from 1 to 2, which the badge and the doubled price below depend on.
    await tapElement(plus);
    await tapElement([...document.querySelectorAll<HTMLElement>('.zl-sku__add')][0]);
    await vi.waitFor(() => expect(shell.toasts()).toContain('添加成功'));
    const kinds = sandbox.requests.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/cart/'));
    // The toast has already been seen, so finding the reload last in the log, right after the
    // join, shows that it was sent before the message.
    expect(kinds.slice(-2)).toEqual(['/cart/joinCart', '/cart/getCartList']);
    expect($('.zl-cart-bar__badge')?.textContent).toBe('2');
    const line = cartOf(sandbox.ctx, customerByMobile(sandbox.ctx, MOBILE)!)[0];
    const price = sandbox.ctx.db.catalogue.skus.get(line.skuId)!.price;
    // The price comes from the backend's SKU and not from the page: at 80 the sum reads ￥160.00.
    // The cart bar uses the full-width sign, unlike the half-width one of the page's price.
    expect($('.zl-cart-bar__sum')?.textContent).toBe(`￥${(price * 2).toFixed(2)}`);
  });

  it('quantities summing to 100 show "99+"', async () => {
    // 60 + 40 makes exactly 100, the first sum past 99, from only two lines, so the badge must add
    // quantities and not count lines.
    putInCart(goodsList()[1], 60);
    putInCart(goodsList()[2], 40);
    await openDetail();
    expect($('.zl-cart-bar__badge')?.textContent).toBe('99+');
  });

  it('a cart row of the goods shown stays; a row of another goods stacks its own detail page', async () => {
    // The order matters: the goods on show becomes `rows()[0]` and the other one `rows()[1]`.
    putInCart(first(), 1);
    putInCart(goodsList()[1], 1);
    await openDetail();
    await tapElement($('.zl-cart-bar__icon'));
    const rows = () => [...document.querySelectorAll<HTMLElement>('.zl-cart-pop__row')];
    await tapElement(rows()[0].querySelector<HTMLElement>('.zl-cart-pop__name'));
    expect(pageStack().map((p) => p.route)).toEqual([HOME, PAGE]);
    await tapElement(rows()[1].querySelector<HTMLElement>('.zl-cart-pop__name'));
    await vi.waitFor(() => expect(pageStack().map((p) => p.route)).toEqual([HOME, PAGE, PAGE]));
    // Both detail pages have the same route, so it takes the id in the full path to show that the
    // new one belongs to the tapped goods.
    expect(topPage()?.fullPath).toBe(`/${PAGE}?id=${goodsList()[1].goodsId}`);
    await vi.waitFor(() => expect($('.detail__name')?.textContent).toBe(goodsList()[1].goodsName));
  });

  it('"立即结算" with lines writes isPay and the product centre opens its cart; without lines "暂无商品"', async () => {
    await openDetail();
    await tapElement(button('立即结算'));
    expect(toastsOf('暂无商品')).toEqual([{ kind: 'toast', title: '暂无商品', icon: 'none', duration: 2000 }]);
    expect(topPage()?.route).toBe(PAGE);
    // Written straight into the backend, so the page learns of the line only when it shows again
    // and reloads its cart, hence the trip to the documents page and back.
    putInCart(goodsList()[1], 1);
    await shell.open('/pages/detail/deviceDetails?goodsId=1');
    await shell.back();
    await vi.waitFor(() => expect(state().cart.cartVoList).toHaveLength(1));
    await tapElement(button('立即结算'));
    await untilTop('pages/productCenter/index');
    await vi.waitFor(() => expect(state().cart.showPop).toBe(true));
    // Read after the product centre has opened its cart, by which time the flag is false; that it
    // was set shows only through `showPop` above.
    expect(storage.get('isPay')).toBe(false);
  });
});

