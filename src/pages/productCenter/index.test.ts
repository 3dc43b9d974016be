/*
 * Runs the product centre tab against an in-process backend, from the catalogue and its paging
 * through the SKU pop-up and the cart to the province found by position. The device modules are
 * replaced by mocks that read the shared `device` object, which is reset before each test. A test
 * first prepares the backend, the store or `device`, then calls `openCentre`, acts through the
 * page's elements and compares the shown text, the toasts and the request log read by `sent`. Many
 * cases hold replies back and release them out of order, to check that a late answer changes
 * nothing it should not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, allGoods, answerModal, answerWith, cartOf, customerByMobile, holdRequests, ordersOf, pricedSku, settle, stubPage, tap, tapElement, until, untilTop, wait, watchEnding, pageStack, storage, topPage, store, SHOP as PC, HOME, SIGN_IN, SEEDED_MOBILE, pagePath, usePageWorld } from '@/test/kit';

/**
 * Made with `vi.hoisted` because the mock factories below are lifted above the imports. The mocks
 * read the fields at each call, so a test can change them midway, for example to turn the location
 * service back on.
 */
const device = vi.hoisted(() => ({
  gps: true,
  permission: 1,
  position: null as { latitude: number; longitude: number } | null,
}));
vi.mock('@/platform/device/settings', async (original) => ({
  ...(await original<object>()),
  isLocationServiceOn: () => device.gps,
}));
vi.mock('@/platform/device/permissions', async (original) => ({
  ...(await original<object>()),
  requestDevicePermission: async () => device.permission,
}));
vi.mock('@/platform/device/location', () => ({
  getDeviceLocation: async () => {
    // With no position set, locating fails with an `errMsg` object. This is the default, so a test
    // that does not set a position gets no located province.
    if (!device.position) throw { errMsg: 'getLocation:fail position unavailable' };
    return { ...device.position, accuracy: 10, altitude: 0, speed: 0 };
  },
}));

// Stands before `usePageWorld`: before-hooks run in the order they are declared, so any hook
// registered by that call already finds the defaults.
beforeEach(() => Object.assign(device, { gps: true, permission: 1, position: null }));
const world = usePageWorld({ pages: { [HOME]: stubPage('home'), [SIGN_IN]: stubPage('login'), [pagePath('pages/productCenter/proxy')]: stubPage('proxy') }, account: SEEDED_MOBILE, start: HOME });
const { $, $$, texts } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
const sent = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname === path);
const me = () => customerByMobile(sandbox.ctx, '13800138000')!;
/** The product centre's own state, as the page stack hands it out. */
const pageState = () => topPage()!.vm as unknown as { sku: { showGoods: boolean }; cart: { showPop: boolean } };

/** Scrolls the goods column to its end, as a finger would. */
async function scrollGoodsToEnd(): Promise<void> {
  // The column gets fixed sizes, 2000 high with 500 visible, so its end lies at a `scrollTop` of
  // 1500. `configurable` lets a later call define the same properties again.
  const column = $('.zl-paged-list')!;
  Object.defineProperty(column, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(column, 'clientHeight', { configurable: true, value: 500 });
  // Going back to the top first makes the second event a real downward move, even when an earlier
  // call left the column at 1500.
  column.scrollTop = 0;
  column.dispatchEvent(new Event('scroll'));
  column.scrollTop = 1500;
  column.dispatchEvent(new Event('scroll'));
  await settle();
}

async function openCentre(): Promise<void> {
  await shell.open(`/${PC}`, 'switchTab');
  await untilTop(PC);
  // Waiting for cards alone would never end with an empty tree, so the request for the tree also
  // counts. The steps after it give the replies time to be rendered.
  await until(() => $$('.pc__card').length > 0 || sent('/goods/getGoodsCategoryTree').length > 0, 'the catalogue');
  await wait(0);
  await settle();
}

beforeEach(() => ({ shell, sandbox } = world));

afterEach(() => {
  vi.unstubAllGlobals();
  // The store is shared between tests, so a province left in it would change the prices and the
  // requests of the next one.
  store.commit('location/setProvince', null);
});

describe('catalogue', () => {
  it('opens on the first root and child, appends page 2 at the end, then says 数据加载完毕 without asking', async () => {
    // a goods without a list price shows none, not a free "￥0"
    const [, second] = allGoods(sandbox.ctx);
    second.price = 0;
    await openCentre();
    const tree = sandbox.ctx.db.catalogue.tree;
    expect(texts('.pc__root-name')).toEqual(tree.map((r) => r.categoryName));
    expect(texts('.pc__child')).toEqual(tree[0].childList!.map((c) => c.categoryName));
    expect($$('.pc__card')).toHaveLength(10);
    const first = allGoods(sandbox.ctx)[0];
    expect($('.pc__card-category')?.textContent).toBe(`${tree[0].categoryName} | ${tree[0].childList![0].categoryName}`);
    expect($('.pc__card-name')?.textContent).toBe(first.goodsName);
    // The second goods has price 0 and renders no price element, so the second price on screen
    // belongs to the third goods, index 2.
    expect(texts('.pc__card-price').slice(0, 2)).toEqual([`￥${Number(first.price).toFixed(2)}`, `￥${Number(allGoods(sandbox.ctx)[2].price).toFixed(2)}`]);

    await scrollGoodsToEnd();
    const inChild = allGoods(sandbox.ctx).filter((g) => g.goodsCategorySecondId === tree[0].childList![0].categoryId);
    // Two pages hold all goods of the first child, so the length must equal the backend's own
    // count and not 20.
    expect($$('.pc__card')).toHaveLength(inChild.length);
    const asked = sent('/goods/getGoodsPage').length;
    await scrollGoodsToEnd();
    await scrollGoodsToEnd();
    expect(sent('/goods/getGoodsPage')).toHaveLength(asked);
    // Both scrolls after the last page give one toast each, and the request count above stays as
    // it was.
    expect(shell.toasts().filter((t) => t === '数据加载完毕')).toHaveLength(2);
  });

  it.each([
    ['a root without children, once tapped', false],
    ['an empty tree', true],
  ])('%s: 暂无 in the left column, the empty view, no goods asked', async (_case, emptyTree) => {
    // Must happen before the page opens, since the tree is read on the first load.
    if (emptyTree) sandbox.ctx.db.catalogue.tree = [];
    await openCentre();
    const asked = sent('/goods/getGoodsPage').length;
    if (!emptyTree) {
      // The third root is the one without children.
      await tapElement($$('.pc__root')[2]);
    }
    expect(texts('.pc__child')).toEqual(['暂无']);
    expect($$('.pc__card')).toHaveLength(0);
    expect(shell.page().textContent).toContain('暂无产品');
    // In the childless case the first root's goods were already asked for on opening, so the count
    // must only stay the same; with an empty tree nothing was ever asked.
    expect(sent('/goods/getGoodsPage')).toHaveLength(emptyTree ? 0 : asked);
    expect($$('.pc__root')).toHaveLength(emptyTree ? 0 : 3);
  });

  it('ignores category taps while a page loads, and a pull-down drops the reply still under way', async () => {
    await openCentre();
    const gate = holdRequests('/goods/getGoodsPage');
    await scrollGoodsToEnd();
    expect(gate.count).toBe(1);
    $$('.pc__child')[1].click();
    await tapElement($$('.pc__root')[1]);
    // Page 2 is still held, so neither the tap on the other child nor the one on the other root
    // may add a request.
    expect(gate.count).toBe(1);
    expect($('.pc__child--on')?.textContent?.trim()).toBe(sandbox.ctx.db.catalogue.tree[0].childList![0].categoryName);

    // the pull-down reloads the tree and page 1; page 2 of before then answers last
    topPage()!.ctx.fire('pullDown');
    await until(() => gate.count === 2, 'the reloaded page 1');
    // Held requests are numbered by arrival: 0 is page 2 from the scroll, 1 is the reloaded page
    // 1. Releasing 1 before 0 makes the outdated reply come last.
    await gate.release(1);
    expect($$('.pc__card')).toHaveLength(10);
    await gate.release(0);
    gate.stop();
    // Still 10 after the old page 2 has answered; if that reply were appended, the list would grow
    // past the reloaded page.
    expect($$('.pc__card')).toHaveLength(10);
  });

  it.each([
    ['refused', ['服务繁忙', '获取数据失败']],
    ['no reply', ['操作失败']],
  ] as const)('a category tree %s: the indicator is closed, "获取数据失败" only for a refusal, no goods asked, the empty view', async (how, toasts) => {
    // the location service off: no position is asked, whose indicator would stand over the tree's
    device.gps = false;
    // Holding starts before the page opens, as the tree is asked for during the first load.
    const held = holdRequests('/goods/getGoodsCategoryTree');
    await shell.open(`/${PC}`, 'switchTab');
    await untilTop(PC);
    await until(() => held.count > 0, 'the tree asked for');
    held.stop();
    // A refusal shows the server's text and then the page's own "获取数据失败"; without a reply there is
    // only "操作失败". In both cases the loading indicator has to be down at the end.
    expect(await watchEnding(shell.feedback, () => held.fail(how))).toEqual({ indicator: '加载中', hidden: true, up: false, toasts });
    expect(sent('/goods/getGoodsPage')).toHaveLength(0);
    expect([texts('.pc__child'), $('.pc__goods .van-empty__description')?.textContent]).toEqual([['暂无'], '暂无产品']);
  });

  it('a failed page shows 获取数据失败 and is asked for again at the next end of the column', async () => {
    await openCentre();
    const inner = globalThis.fetch;
    const failed: number[] = [];
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const req = new Request(input as RequestInfo, init);
      // Only the first goods page request after opening is failed, which is page 2. It is answered
      // here and never reaches `inner`, so the sandbox does not log it.
      if (failed.length === 0 && new URL(req.url).pathname === '/goods/getGoodsPage') {
        failed.push(((await req.json()) as { pageNum: number }).pageNum);
        // The refusal sits in the body's `code`, while the HTTP status stays 200.
        return new Response(JSON.stringify({ code: 500, msg: '服务繁忙', data: null }), { headers: { 'Content-Type': 'application/json' } });
      }
      return inner(input as RequestInfo, init);
    }) as typeof fetch;
    await scrollGoodsToEnd();
    expect(shell.toasts()).toContain('获取数据失败');
    expect($$('.pc__card')).toHaveLength(10);
    await scrollGoodsToEnd();
    // Put back by hand, because `vi.unstubAllGlobals` in `afterEach` does not undo a plain
    // assignment.
    globalThis.fetch = inner;
    const pages = sent('/goods/getGoodsPage').map((r) => r.clone().json() as Promise<{ pageNum: number }>);
    // `failed` holds the refused page 2, and the sandbox saw page 1 from the opening and page 2
    // from the retry. Had the page number moved on after the failure, the second entry would be 3.
    expect([failed, (await Promise.all(pages)).map((b) => b.pageNum)]).toEqual([[2], [1, 2]]);
    expect($$('.pc__card').length).toBeGreaterThan(10);
  });
});

/** The goods card of a goods, found by name across the pages shown. */
const card = (name: string) => $$('.pc__card').find((el) => el.querySelector('.pc__card-name')?.textContent === name)!;
/**
 * Searched in the whole document and not only inside the page element.
 */
const popup = () => document.querySelector<HTMLElement>('.zl-sku')!;
/**
 * Methods and areas share one class, so this list holds the method names first and the area names
 * after them.
 */
const chips = () => [...popup().querySelectorAll<HTMLElement>('.zl-sku__chip')].map((el) => el.textContent?.trim());

async function openSku(name: string): Promise<void> {
  card(name).querySelector<HTMLElement>('.pc__buy')!.click();
  // This counts the requests of the whole test, so it can only tell the first opening. A test that
  // opens two goods waits on a gate's count instead.
  await until(() => sent('/goods/getCategorySkuTree').length > 0, 'the SKU tree');
  await wait(0);
  await settle();
}

describe('SKU pop-up', () => {
  it('a SKU tree refused after the user switched tabs shows no 获取数据失败 over that tab', async () => {
    await openCentre();
    const held = holdRequests('/goods/getCategorySkuTree');
    try {
      card(allGoods(sandbox.ctx)[0].goodsName).querySelector<HTMLElement>('.pc__buy')!.click();
      await until(() => held.count === 1, 'the SKU tree');
      // The tab is left while the tree is still held, so the refusal reaches a page that is no
      // longer on top.
      await shell.open(`/${HOME}`, 'switchTab');
      const ending = await watchEnding(shell.feedback, () => held.fail('refused'));
      expect(ending.toasts).not.toContain('获取数据失败');
    } finally {
      held.stop();
    }
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('opens on the first method and area; choices reset the quantity; the total follows', async () => {
    await openCentre();
    const goods = allGoods(sandbox.ctx)[0];
    const [methodA, methodB] = sandbox.ctx.db.catalogue.methods.get(goods.goodsId)!;
    await openSku(goods.goodsName);
    expect(topPage()?.route).toBe(PC);
    expect(popup().textContent).toContain('检测方式');
    expect(chips()).toEqual([methodA.categoryName, methodB.categoryName, ...methodA.areas.map((a) => a.areaName)]);
    // Gives the backend's price for the first method in the area at index `i`, the value the
    // pop-up has to show for a quantity of 1.
    const price = (i: number) => pricedSku(sandbox.ctx, goods.goodsId, methodA.categoryId, methodA.areas[i].cityId)!.price;
    expect(popup().querySelector('.zl-sku__price')?.textContent).toBe(`￥${price(0).toFixed(2)}`);
    expect(popup().textContent).toContain(`已选规格:${methodA.categoryName}、${methodA.areas[0].areaName}`);

    await tap(popup(), '+');
    await tap(popup(), '+');
    // The quantity starts at 1, so two taps make 3 and the total is three times the unit price.
    expect(popup().querySelector('.zl-qty__value')?.textContent).toBe('3');
    expect(popup().querySelector('.zl-sku__price')?.textContent).toBe(`￥${(price(0) * 3).toFixed(2)}`);
    await tap(popup(), methodA.areas[1].areaName);
    // Choosing another area puts the quantity back from 3 to 1, so the total is that area's unit
    // price again.
    expect(popup().querySelector('.zl-qty__value')?.textContent).toBe('1');
    expect(popup().querySelector('.zl-sku__price')?.textContent).toBe(`￥${price(1).toFixed(2)}`);
    await tap(popup(), '-');
    // 1 is the lowest quantity; "-" does not take it to 0.
    expect(popup().querySelector('.zl-qty__value')?.textContent).toBe('1');
    const query = new URL(sent('/goods/getCategorySkuTree')[0].url).searchParams;
    // Without a province the parameter is left out altogether and not sent empty.
    expect([query.get('goodsId'), query.has('provinceId')]).toEqual([String(goods.goodsId), false]);
  });

  it.each([
    ['a method without areas', (i: number) => i === 2, '暂无可服务区域'],
    ['a goods without methods', (_i: number, name: string) => name === '观光列车检验', null],
  ])('%s: no total and no 加入购物车', async (_case, pick, note) => {
    await openCentre();
    // The first case takes the third goods of the list, the second finds its goods by name.
    const goods = allGoods(sandbox.ctx).find((g, i) => pick(i, g.goodsName))!;
    // The goods may lie outside the category shown on opening, so its root and child are looked up
    // and tapped first.
    const root = sandbox.ctx.db.catalogue.tree.findIndex((r) => r.categoryId === goods.goodsCategoryFirstId);
    const child = sandbox.ctx.db.catalogue.tree[root].childList!.findIndex((c) => c.categoryId === goods.goodsCategorySecondId);
    await tapElement($$('.pc__root')[root]);
    $$('.pc__child')[child].click();
    await until(() => !!card(goods.goodsName), 'the goods card');
    await openSku(goods.goodsName);
    if (note) {
      // The pop-up opens on the first method; the one without areas is the second, so it has to be
      // chosen by hand.
      await tap(popup(), sandbox.ctx.db.catalogue.methods.get(goods.goodsId)![1].categoryName);
      expect(popup().textContent).toContain(note);
      // The note appears twice: in place of the areas, and after "、" where the chosen area's name
      // would stand.
      expect(popup().textContent).toContain(`、${note}`);
    } else {
      expect(popup().textContent).not.toContain('检测方式');
      expect(popup().textContent).not.toContain('已选规格');
    }
    // Without a method and an area there is no SKU to price, so neither a total nor the button to
    // add one is offered.
    expect(popup().querySelector('.zl-sku__sum')).toBeNull();
    expect(popup().textContent).not.toContain('加入购物车');
  });

  it('a reply for a goods opened earlier does not fill the pop-up of the next one', async () => {
    await openCentre();
    const [first, second] = allGoods(sandbox.ctx);
    const gate = holdRequests('/goods/getCategorySkuTree');
    card(first.goodsName).querySelector<HTMLElement>('.pc__buy')!.click();
    await until(() => gate.count === 1, 'the first tree');
    await tapElement(popup().querySelector<HTMLElement>('.zl-sku__close'));
    card(second.goodsName).querySelector<HTMLElement>('.pc__buy')!.click();
    await until(() => gate.count === 2, 'the second tree');
    // While the second tree is pending the pop-up shows no chips, neither left over from the first
    // goods nor guessed.
    expect(popup().querySelector('.zl-sku__chip')).toBeNull();
    await gate.release(1);
    // The first goods' tree answers last, when the pop-up already shows the second.
    await gate.release(0);
    gate.stop();
    const areas = sandbox.ctx.db.catalogue.methods.get(second.goodsId)![0].areas.map((a) => a.areaName);
    // The first two chips are the methods, so the rest must be the areas of the second goods.
    expect(chips().slice(2)).toEqual(areas);
    expect(popup().querySelector('.zl-sku__name')?.textContent).toBe(second.goodsName);
  });

  it('sends the province of the store as provinceId and shows its prices', async () => {
    // `device.position` is null here, so locating fails and cannot replace this province.
    store.commit('location/setProvince', { areaId: '110000', areaName: '北京市' });
    await openCentre();
    expect($('.pc__province')?.textContent).toBe('北京市');
    const goods = allGoods(sandbox.ctx)[0];
    const method = sandbox.ctx.db.catalogue.methods.get(goods.goodsId)![0];
    await openSku(goods.goodsName);
    expect(new URL(sent('/goods/getCategorySkuTree')[0].url).searchParams.get('provinceId')).toBe('110000');
    // The same goods, method and area are priced per province, so the lookup needs the province id
    // as well.
    const price = pricedSku(sandbox.ctx, goods.goodsId, method.categoryId, method.areas[0].cityId, '110000')!.price;
    expect(popup().querySelector('.zl-sku__price')?.textContent).toBe(`￥${price.toFixed(2)}`);
  });
});

/** Puts lines straight into the customer's cart on the backend: [sku index, quantity]. */
function fillCart(lines: Array<[number, number]>): void {
  const skus = [...sandbox.ctx.db.catalogue.skus.values()].filter((s) => s.provinceId === '');
  // Goes past the cart requests, so the page learns of these lines only at its next load. Call it
  // before `openCentre` or before the tab is shown again.
  cartOf(sandbox.ctx, me()).push(...lines.map(([i, goodsQuantity]) => ({ basketId: sandbox.ctx.nextId(), skuId: skus[i].skuId, goodsQuantity })));
}

/**
 * Null stands for a badge that is not rendered, which is how an empty cart looks.
 */
const badge = () => $('.zl-cart-bar__badge')?.textContent ?? null;
const total = () => $('.zl-cart-bar__sum')?.textContent;
const cartPopup = () => document.querySelector<HTMLElement>('.zl-cart-pop')!;


describe('cart', () => {
  it('joins the chosen SKU with its quantity; the badge and the total follow', async () => {
    await openCentre();
    const goods = allGoods(sandbox.ctx)[0];
    const method = sandbox.ctx.db.catalogue.methods.get(goods.goodsId)![0];
    await openSku(goods.goodsName);
    // The area is chosen before the quantity, because a choice resets the quantity to 1; the other
    // way round only one piece would be added.
    await tap(popup(), method.areas[1].areaName);
    await tap(popup(), '+');
    await tap(popup(), '+');
    await tap(popup(), '加入购物车');
    await until(() => badge() === '3', 'the badge');
    expect(shell.toasts()).toContain('添加成功');
    // A request body can be read only once, so a clone is read and the logged request stays
    // usable.
    expect(await sent('/cart/joinCart')[0].clone().json()).toEqual({
      goodsSkuId: pricedSku(sandbox.ctx, goods.goodsId, method.categoryId, method.areas[1].cityId)!.skuId,
      goodsQuantity: 3,
    });
    const price = pricedSku(sandbox.ctx, goods.goodsId, method.categoryId, method.areas[1].cityId)!.price;
    expect(total()).toBe(`￥${(price * 3).toFixed(2)}`);
    // Adding to the cart also closes the pop-up.
    expect(pageState().sku.showGoods).toBe(false);
  });

  it.each<[string, Array<[number, number]>, string | null]>([
    ['an empty cart', [], null],
    ['quantities summing to 99', [[0, 90], [1, 9]], '99'],
    ['quantities summing to 100', [[0, 90], [1, 10]], '99+'],
  ])('%s: badge %s', async (_case, lines, expected) => {
    fillCart(lines);
    await openCentre();
    // The badge adds up quantities and not lines: 90 + 9 gives "99", while 90 + 10 passes the
    // limit and reads "99+".
    expect(badge()).toBe(expected);
    if (!lines.length) expect(total()).toBe('￥0');
  });

  it('a cart reply that answers late never replaces a newer one', async () => {
    await openCentre();
    // each reply is read at once, then held back until released
    const inner = globalThis.fetch;
    const waiting: Array<() => void> = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // The backend answers before the reply is parked, so each reply keeps the cart as it was at
      // that moment. Holding back the request instead would let the first one see the lines added
      // later.
      const reply = await inner(input, init);
      if (String(input instanceof Request ? input.url : input).includes('/cart/getCartList')) await new Promise<void>((go) => waiting.push(go));
      return reply;
    });
    const gate = {
      get count() {
        return waiting.length;
      },
      release: async (i: number) => {
        waiting[i]();
        await wait(0);
        await settle();
      },
    };
    await shell.open(`/${HOME}`, 'switchTab');
    await shell.open(`/${PC}`, 'switchTab');
    await until(() => gate.count === 1, 'the first load');
    // Falls between the two loads: reply 0 was made from an empty cart, reply 1 from a cart with
    // one line of quantity 2.
    fillCart([[0, 2]]);
    await shell.open(`/${HOME}`, 'switchTab');
    await shell.open(`/${PC}`, 'switchTab');
    await until(() => gate.count === 2, 'the second load');
    // The newer reply goes first, so the older one then arrives over a cart that is already up to
    // date.
    await gate.release(1);
    expect(badge()).toBe('2');
    // the older reply saw the empty cart
    await gate.release(0);
    vi.unstubAllGlobals();
    expect(badge()).toBe('2');
    // One line remains, whose quantity of 2 is what the badge shows.
    expect((pageState().cart as unknown as { Arr: unknown[] }).Arr).toHaveLength(1);
  });

  it('a line of price 0 shows 0.00; an emptied cart shows the bare 0 and answers 暂无商品', async () => {
    fillCart([[0, 2]]);
    const [line] = cartOf(sandbox.ctx, me());
    // Changed before the page opens, so the first cart load already carries the zero price.
    sandbox.ctx.db.catalogue.skus.get(line.skuId)!.price = 0;
    await openCentre();
    await tapElement($('.zl-cart-bar__icon'));
    expect(cartPopup().querySelector('.zl-cart-pop__amount')?.textContent).toBe('￥0.00');
    // The line's amount and the bar's total are formatted differently: "￥0.00" for the line, a
    // bare "￥0" for the total.
    expect(total()).toBe('￥0');

    await tap(cartPopup(), '全部删除');
    // Emptying asks for confirmation first; nothing is deleted until the dialog is accepted.
    await answerModal(true);
    await until(() => shell.toasts().includes('清除成功'), 'the emptying');
    expect(cartOf(sandbox.ctx, me())).toEqual([]);
    expect(badge()).toBeNull();
    await tap(shell.page(), '去结算');
    await tap(cartPopup(), '全部删除');
    // One toast comes from "去结算" and one from "全部删除"; with an empty cart neither goes further.
    expect(shell.toasts().filter((t) => t === '暂无商品')).toHaveLength(2);
    expect(sent('/cart/settlementCart')).toHaveLength(0);
  });

  it('a second step while one runs shows 不要频繁操作 and sends nothing', async () => {
    fillCart([[0, 1]]);
    await openCentre();
    await tapElement($('.zl-cart-bar__icon'));
    const gate = holdRequests('/cart/updateCartNum');
    // Looked up at each use, so the tap also finds the button if the row was rendered again.
    const plus = () => cartPopup().querySelector<HTMLElement>('[aria-label="增加"]')!;
    plus().click();
    await until(() => gate.count === 1, 'the step');
    // The first step is still held, so this tap must be refused on the page itself.
    await tapElement(plus());
    expect(shell.toasts()).toContain('不要频繁操作');
    await gate.release();
    gate.stop();
    await until(() => badge() === '2', 'the new count');
    expect(sent('/cart/updateCartNum')).toHaveLength(1);
    // The body carries the step and not the new count: 1 is sent while the cart goes from 1 to 2.
    expect(await sent('/cart/updateCartNum')[0].clone().json()).toMatchObject({ goodsQuantity: 1 });
    cartPopup().querySelector<HTMLElement>('[aria-label="减少"]')!.click();
    await until(() => badge() === '1', 'the step down');
  });

  it('settles every line once into a new order and opens its commission letter; the tab then shows the emptied cart', async () => {
    fillCart([[0, 2], [3, 1]]);
    await openCentre();
    await tapElement($('.zl-cart-bar__icon'));
    // The second tap closes the pop-up again, so the settlement starts from the plain bar.
    await tapElement($('.zl-cart-bar__icon'));
    await tap(shell.page(), '去结算');
    await untilTop('pages/productCenter/proxy');
    // the newest order: the world starts with the seeded ones
    const order = [...ordersOf(sandbox.ctx).values()].at(-1)!;
    expect(topPage()?.options).toEqual({ orderId: order.orderId });
    // Every piece becomes a work order of its own: quantities 2 and 1 give 3 items, although only
    // 2 basket ids are sent.
    expect(order.orderItemList).toHaveLength(3);
    const body = (await sent('/cart/settlementCart')[0].clone().json()) as { basketIds: unknown[] };
    expect(body.basketIds).toHaveLength(2);

    await shell.back();
    // Coming back shows the tab again, which reloads the cart; the settled lines are gone from it.
    await until(() => badge() === null, 'the reloaded cart');
    expect($('.pc__settle')?.classList.contains('van-button--loading')).toBe(false);
  });

  it('emptying the cart after the user closed its pop-up leaves the pop-up closed', async () => {
    fillCart([[0, 1]]);
    await openCentre();
    await tapElement($('.zl-cart-bar__icon'));
    expect(pageState().cart.showPop).toBe(true);
    const held = holdRequests('/cart/emptyCart');
    try {
      await tapElement(cartPopup().querySelector('.zl-cart-pop__clear'));
      await answerModal(true);
      await until(() => held.count === 1, 'the emptying');
      // The icon toggles the pop-up, so this tap closes it while the emptying is still under way.
      await tapElement($('.zl-cart-bar__icon'));
      expect(pageState().cart.showPop).toBe(false);
      await held.releaseAll();
      await until(() => badge() === null, 'the emptied cart');
    } finally {
      held.stop();
    }
    expect(shell.toasts()).toContain('清除成功');
    // Checked again after the reply: finishing the emptying must not open the pop-up that the user
    // closed.
    expect(pageState().cart.showPop).toBe(false);
  });

  it('a settlement answering after the user switched tabs opens no commission letter over that tab', async () => {
    fillCart([[0, 1]]);
    await openCentre();
    const held = holdRequests('/cart/settlementCart');
    try {
      await tap(shell.page(), '去结算');
      await until(() => held.count === 1, 'the settlement');
      await shell.open(`/${HOME}`, 'switchTab');
      await held.releaseAll();
      // The expected result is that nothing happens, so there is no condition to wait for; the
      // pause gives a wrong navigation time to show.
      await wait(20);
      await settle();
    } finally {
      held.stop();
    }
    expect(pageStack().map((p) => p.route)).toEqual([HOME]);
  });

  it('a settlement answered 200 without an order id fails with 操作失败 and opens nothing', async () => {
    fillCart([[0, 1]]);
    await openCentre();
    // A 200 code alone is not a success here: without an order id there is no commission letter to
    // open.
    answerWith('/cart/settlementCart', { code: 200, msg: '操作成功', data: null }, { once: true });
    await tap(shell.page(), '去结算');
    await settle();
    expect(topPage()?.route).toBe(PC);
    expect(shell.toasts()).toContain('操作失败');
    // The button must leave its loading state after a failure too, or the user could not try
    // again.
    expect($('.pc__settle')?.classList.contains('van-button--loading')).toBe(false);
  });

  it('the cart bar stays in front of the pop-ups however often they opened', async () => {
    fillCart([[0, 1]]);
    await openCentre();
    // the kit raises each opening one layer above the last
    for (let i = 0; i < 24; i++) {
      // Each tap toggles, so 24 taps make 12 openings and leave the pop-up closed.
      await tapElement($('.zl-cart-bar__icon'));
    }
    await openSku(allGoods(sandbox.ctx)[0].goodsName);
    // Opening the cart also closes the SKU pop-up, which the check on `showGoods` confirms.
    await tapElement($('.zl-cart-bar__icon'));
    const layer = (el: HTMLElement) => Number(el.style.zIndex);
    expect(pageState().sku.showGoods).toBe(false);
    // Each opening raises the pop-ups, so a fixed layer for the bar would be overtaken at some
    // point; it has to stay above the higher of the two.
    expect(layer($('.zl-cart-bar')!)).toBeGreaterThan(Math.max(layer(cartPopup()), layer(popup())));
  });

  it('isPay opens the cart pop-up once and is written false', async () => {
    fillCart([[0, 1]]);
    // Set before the page opens, because the flag is read when the tab is shown.
    storage.set('isPay', true);
    await openCentre();
    await until(() => pageState().cart.showPop, 'the cart pop-up');
    // Written back to false as soon as it is used, so the later show finds nothing to act on.
    expect(storage.get('isPay')).toBe(false);
    expect(cartPopup().textContent).toContain('选购设备');
    // a later plain show leaves it closed
    await shell.open(`/${HOME}`, 'switchTab');
    await shell.open(`/${PC}`, 'switchTab');
    expect(pageState().cart.showPop).toBe(false);
  });
});

describe('province by position', () => {
  // A position that the backend's lookup places in the province with id 110000.
  const BEIJING = { latitude: 39.9288, longitude: 116.416 };
  const province = () => store.state.location.province;

  it('the first load locates and stores the province found, replacing one chosen earlier', async () => {
    store.commit('location/setProvince', { areaId: '310000', areaName: '上海市' });
    device.position = BEIJING;
    await openCentre();
    // The lookup runs on after `openCentre` returns, so the change in the store is awaited.
    await until(() => province()?.areaId === '110000', 'the located province');
    expect($('.pc__province')?.textContent).toBe('北京市');
    expect(shell.page().textContent).not.toContain('打开位置');
  });

  it('a province chosen by hand while the position is asked for stands when the position answers', async () => {
    device.position = BEIJING;
    const held = holdRequests('/area/getProvinceByLocation');
    await openCentre();
    // The device has given its position and only the lookup of its province is pending; the choice
    // by hand falls into this gap.
    await until(() => held.count === 1, 'the province lookup');
    store.commit('location/setProvince', { areaId: '310000', areaName: '上海市' });
    await shell.open(`/${HOME}`, 'switchTab');
    // Leaving and returning runs the show logic once more while the lookup is still open.
    await shell.open(`/${PC}`, 'switchTab');
    held.stop();
    // The reply for 北京市 comes only now, after the choice, and must not overwrite it.
    await held.releaseAll();
    await settle();
    expect(province()).toEqual({ areaId: '310000', areaName: '上海市' });
    expect($('.pc__province')?.textContent).toBe('上海市');
  });

  it('with a stored province later shows only test the GPS; a position outside every province stores none', async () => {
    await openCentre();
    // Locating failed for lack of a position, so nothing is stored and the page falls back to
    // "全国".
    expect(province()).toBeNull();
    expect($('.pc__province')?.textContent).toBe('全国');
    // Choosing "全国" stores a record, which differs from null: it counts as a choice, so later
    // shows do not locate again.
    store.commit('location/setProvince', { areaId: '', areaName: '全国' });
    device.position = BEIJING;
    // Counted after the first load, so the comparison covers only the requests made by the second
    // show.
    const asked = sent('/area/getProvinceByLocation').length;
    await shell.open(`/${HOME}`, 'switchTab');
    await shell.open(`/${PC}`, 'switchTab');
    expect(sent('/area/getProvinceByLocation')).toHaveLength(asked);
    expect(province()).toEqual({ areaId: '', areaName: '全国' });
  });

  it('GPS off shows its banner until closed; a refused permission shows the other banner and its buttons', async () => {
    device.gps = false;
    await openCentre();
    expect(shell.page().textContent).toContain('打开位置开关,获取当前位置信息');
    await tapElement($('.pc__banner-close'));
    expect(shell.page().textContent).not.toContain('打开位置开关');

    device.gps = true;
    device.permission = -1;
    // The service and the permission are checked when the tab is shown, so the new `device` values
    // need a fresh show to take effect.
    await shell.open(`/${HOME}`, 'switchTab');
    await shell.open(`/${PC}`, 'switchTab');
    await until(() => shell.page().textContent!.includes('打开位置授权,匹配当前区域价格'), 'the permission banner');
    // The permission is still -1, so claiming it was granted brings up the dialog instead of a
    // location.
    await tap(shell.page(), '已授权');
    expect(shell.feedback.filter((r) => r.kind === 'modal').at(-1)).toMatchObject({ title: '提示', content: '还未授权定位权限,去授权?' });
    // Declining keeps the banner in place, which the next step needs for its other button.
    await answerModal(false);

    device.permission = 1;
    device.position = BEIJING;
    // The permission is now granted and a position is set, so this button locates at once, without
    // another show, and the banner goes away.
    await tap(shell.page(), '去打开');
    await until(() => province()?.areaId === '110000', 'the located province');
    expect(shell.page().textContent).not.toContain('打开位置授权');
    expect($('.pc__province')?.textContent).toBe('北京市');
  });
});
