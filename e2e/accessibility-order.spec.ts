// The ordering screens pass axe's WCAG 2 A/AA rules as they rest, in each of their states:
// the commission letter, the order page in every status (with its date picker and the
// address choice), the order centre's tabs full and empty (with the refund dialog), goods
// detail and its documents, search, the province choice and the coupon pages.
import type { Page } from '@playwright/test';
import { backendData, expect, expectAccessible, openRoute as open, startSignedIn, test, topPage } from './fixtures';
import { ORDER_PAGE } from './orderRoad';

/**
 * The tests below count on this account having no orders in any tab and no coupons. Seeding either
 * for it breaks them.
 */
const SEEDED_EMPTY = '13800138001';
const CENTRE = 'pages/orderCenter/index';
const COUPONS = 'pages/mine/components/commonFunction/coupon';

// A fixed position with the permission already granted: pages that ask for the location get the
// same answer on each run, and no permission prompt comes up.
test.use({ geolocation: { latitude: 39.9288, longitude: 116.416 }, permissions: ['geolocation'] });

/** Checked with axe, and kept as a screenshot to look at. */
async function check(page: Page, name: string): Promise<void> {
  // pop-ups and pages at rest, not halfway through their fade or slide
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The two frames awaited above matter here: `every` is true for an empty list, so asking before
  // a transition has begun would pass at once. An animation that never ends would hold this until
  // it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expectAccessible(page);
  // Taken after axe, so a state that breaks the rules stops the test before its picture is
  // written.
  await page.screenshot({ path: `test-results/a11y-order-${name}.png` });
}

/**
 * Only the fields by which the tests choose an order. closeType tells apart orders that share
 * status -1: 4 is shown as 已取消 and 1 as 已退款. A row without addrFull is one whose form is still to
 * be completed.
 */
interface OrderRow {
  orderId: string;
  orderStatus: number;
  closeType: number | null;
  addrFull?: string;
}

/** The seeded customer's orders as the backend lists them. */
async function orders(): Promise<OrderRow[]> {
  // Status 0 asks for orders of every status: the caller finds 1 to 4 and -1 in this one answer.
  // Rows beyond the first 50 are not seen.
  return (await backendData<{ list: OrderRow[] }>('/order/getOrderPageInfo', { pageNum: 1, size: 50, orderStatus: 0 })).list;
}

/**
 * Waits until the page shows the id asked for, so that what follows looks at this order and not at
 * one still loading.
 */
async function openOrder(page: Page, orderId: string): Promise<void> {
  await open(page, `${ORDER_PAGE}?orderId=${orderId}`);
  await expect(topPage(page).locator('.order-head .order__select')).toHaveText(orderId);
}

test('the order page in every status: the form with its date picker and address choice, then read-only', async ({ page }) => {
  const all = await orders();
  // closeType counts only when given: first(2) takes any order with status 2, while first(-1, 4)
  // passes over the refunded ones. If nothing matches, reading orderId throws, so a missing seed
  // order stops the test here.
  const first = (status: number, closeType?: number) => all.find((o) => o.orderStatus === status && (closeType === undefined || o.closeType === closeType))!.orderId;
  await startSignedIn(page);

  // awaiting payment, not completed yet: the form
  await openOrder(page, all.find((o) => o.orderStatus === 1 && !o.addrFull)?.orderId ?? first(1));
  const order = topPage(page);
  await expect(order.locator('.zl-header__title')).toHaveText('报检订单');
  await check(page, 'form');
  await order.locator('.order-line__date').first().tap();
  await expect(page.locator('.van-picker')).toBeVisible();
  await check(page, 'date-picker');
  // Cancelling leaves the date unchosen. The picker has to be hidden before the address is tapped,
  // as it would otherwise lie over the form.
  await page.locator('.van-picker__cancel').tap();
  await expect(page.locator('.van-picker')).toBeHidden();
  await order.locator('.order-address').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/components/PaaS/IPAM');
  await expect(topPage(page).locator('.zl-address-row__item').first()).toBeVisible();
  await check(page, 'address-choice');
  // Leaves the address list without choosing one, so the order stays as it was.
  await page.goBack();

  // Each row holds the order's id, the words its status button must show and the name for its
  // pictures.
  const readOnly: Array<[string, string, string]> = [
    [first(2), '已付款待受理', 'paid'],
    [first(3), '受理中', 'in-progress'],
    [first(4), '已完成', 'finished'],
    [first(-1, 4), '已取消', 'cancelled'],
    [first(-1, 1), '已退款', 'refunded'],
  ];
  for (const [orderId, button, name] of readOnly) {
    await openOrder(page, orderId);
    const shown = topPage(page);
    // The button is looked up in the whole document, so `:visible` keeps out hidden ones; with
    // several matches the text assertion would fail.
    const foot = page.locator('.order__submit:visible');
    await expect(foot).toHaveText(button);
    await check(page, name);
    // scrolled to its end, the totals stand clear above the status button
    await shown.locator('.zl-page').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    // The lower edge of a box. Totals at y 500 with a height of 120 end at 620, which is clear of
    // a button that starts at 640 but not of one at 600. An element that is not visible has no
    // box, and this then throws.
    const end = (box: { y: number; height: number } | null) => box!.y + box!.height;
    // Polled because the position may still change just after the scroll. The button's own
    // position is read once, before the polling starts.
    await expect.poll(async () => end(await shown.locator('.order-pay').boundingBox())).toBeLessThanOrEqual((await foot.boundingBox())!.y);
    await page.screenshot({ path: `test-results/a11y-order-${name}-end.png` });
    // nothing is left to choose on a closed or running order
    await expect(shown.getByText('请选择地址')).toHaveCount(0);
    await expect(shown.getByPlaceholder('选择时间')).toHaveCount(0);
    // Steps back before the next order is opened, so that the order pages do not pile up.
    await page.goBack();
  }
});

test('the commission letter, reached from the cart', async ({ page }) => {
  await startSignedIn(page);
  await open(page, 'pages/productCenter/index', 'switchTab');
  const centre = topPage(page);
  await centre.locator('.pc__card').first().locator('.pc__buy').tap();
  await page.locator('.zl-sku__chip').first().tap();
  await page.getByRole('button', { name: '加入购物车' }).tap();
  // The message has to be gone before 去结算 is tapped, since it could cover the button.
  await expect(page.getByText('添加成功')).toBeHidden();
  await centre.getByRole('button', { name: '去结算' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/proxy');
  await check(page, 'proxy');
});

test('订单中心: every tab with its orders and the refund dialog, then every tab empty', async ({ page }) => {
  await startSignedIn(page);
  await open(page, CENTRE, 'switchTab');
  const centre = topPage(page);
  for (const tab of ['待支付', '待受理', '受理中', '已完成']) {
    await centre.locator('.zl-tab-strip__item', { hasText: tab }).tap();
    await expect(centre.locator('.zl-order-card').first()).toBeVisible();
    await check(page, `centre-${tab}`);
  }
  // The loop ended on 已完成, so this returns to the tab whose cards offer a refund. The dialog is
  // only opened and never submitted, which leaves the order as it was for other tests.
  await centre.locator('.zl-tab-strip__item', { hasText: '待受理' }).tap();
  await centre.locator('.zl-order-card').first().getByRole('button', { name: '退款' }).tap();
  await expect(page.locator('.zl-refund').getByPlaceholder('请输入退款原因')).toBeVisible();
  await check(page, 'refund');
});

test('订单中心 and 我的优惠券 of a customer with nothing in them', async ({ page }) => {
  await startSignedIn(page, SEEDED_EMPTY);
  await open(page, CENTRE, 'switchTab');
  const centre = topPage(page);
  for (const tab of ['全部订单', '待支付', '待受理', '受理中', '已完成']) {
    await centre.locator('.zl-tab-strip__item', { hasText: tab }).tap();
    // 暂无订单 may still be standing from the tab before, so that text alone would not show that the
    // switch took place. The active tab's name does.
    await expect(centre.locator('.zl-tab-strip__item--active')).toHaveText(tab);
    await expect(centre.getByText('暂无订单')).toBeVisible();
    await check(page, `centre-empty-${tab}`);
  }
  await open(page, `${COUPONS}/myCoupon`);
  await expect(topPage(page).locator('.zl-coupon')).toHaveCount(0);
  await check(page, 'my-coupons-empty');
});

test('goods detail, its documents with the category menu open, and the document preview', async ({ page }) => {
  await startSignedIn(page);
  await open(page, 'pages/productCenter/index', 'switchTab');
  await topPage(page).locator('.pc__card').first().locator('.pc__card-name').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/index');
  // The name reads "-" until the goods have loaded, so any other text means that the details are
  // there to be checked.
  await expect(topPage(page).locator('.detail__name')).not.toHaveText('-');
  await check(page, 'goods-detail');

  await topPage(page).locator('.detail__materials').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/deviceDetails');
  await expect(topPage(page).locator('.materials__name')).not.toHaveText('-');
  await check(page, 'documents');
  await topPage(page).locator('.van-dropdown-menu__item').tap();
  await expect(page.locator('.van-dropdown-item__option').first()).toBeVisible();
  await check(page, 'documents-menu');

  // Encoding turns the slashes into %2F, so the path travels as one query value:
  // /static/viewer/sample.pdf becomes %2Fstatic%2Fviewer%2Fsample.pdf.
  await open(page, `pages/detail/webview?id=${encodeURIComponent('/static/viewer/sample.pdf')}`);
  await check(page, 'preview');
});

test('search with results and with none, and the province choice', async ({ page }) => {
  await startSignedIn(page);
  // Runs one search on whichever search page is on top and returns once the loading toast is
  // hidden. The callers still wait for their own cards, because a hidden toast does not say what
  // was found.
  const search = async (text: string) => {
    await topPage(page).getByPlaceholder('请输入搜索关键字').fill(text);
    await topPage(page).locator('.zl-search-row__button').tap();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  };
  await open(page, 'pages/search/index?isSearch=0');
  await check(page, 'search');
  await search('检验');
  await expect(topPage(page).locator('.search-goods').first()).toBeVisible();
  await check(page, 'search-goods');
  await search('没有这样的设备');
  // The search before this one left cards on the page, so a count of zero is reached only when
  // they have been cleared away.
  await expect(topPage(page).locator('.search-goods')).toHaveCount(0);
  await check(page, 'search-none');

  // every other kind with its own cards
  const kinds: Array<[number, string, string]> = [
    [1, '检验', '.search-goods'],
    [2, '检', '.zl-order-card'],
    [3, '检', '.zl-work-item__head'],
    [4, '项目', '.zl-project-item__name'],
    [5, '北京', '.zl-address-row__item'],
    [6, '检', '.zl-report-item__name'],
  ];
  // The page is opened afresh for each kind, so no cards from the kind before can satisfy the
  // wait. Each word has to match something seeded for its kind, or the card never appears.
  for (const [kind, word, card] of kinds) {
    await open(page, `pages/search/index?isSearch=${kind}`);
    await search(word);
    await expect(topPage(page).locator(card).first()).toBeVisible();
    await check(page, `search-kind-${kind}`);
  }

  await open(page, 'pages/search/address');
  // Waiting for the second item means that the list has more than a single entry before axe looks
  // at it.
  await expect(topPage(page).locator('.province__item').nth(1)).toBeVisible();
  await check(page, 'province');
});

test('the coupon centre, my coupons and a coupon detail of each kind', async ({ page }) => {
  await startSignedIn(page);
  await open(page, `${COUPONS}/coupon`);
  const centre = topPage(page);
  await expect(centre.locator('.coupon-centre__row').first()).toBeVisible();
  await check(page, 'coupon-centre');
  await centre.locator('.coupon-centre__name').first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', `${COUPONS}/couponDetail`);
  // The action button is awaited because the route changes before the coupon's own content needs
  // to be there.
  await expect(topPage(page).locator('.zl-coupon-action')).toBeVisible();
  await check(page, 'coupon-detail');

  await open(page, `${COUPONS}/myCoupon`);
  await expect(topPage(page).locator('.zl-coupon').first()).toBeVisible();
  await check(page, 'my-coupons');
  await topPage(page).locator('.zl-coupon').first().tap();
  // The route is the same as from the coupon centre; the difference is that this coupon was opened
  // from the customer's own list, hence the separate picture name.
  await expect(topPage(page)).toHaveAttribute('data-route', `${COUPONS}/couponDetail`);
  await check(page, 'held-coupon-detail');
});
