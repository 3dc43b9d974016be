/*
 * Follows orders through the order centre: one made from the cart and cancelled, one refunded, and
 * the list's behaviour when a customer leaves it and comes back. Cards are found by order id on
 * the page on top, so the same order can be traced from tab to tab as its status changes. An order
 * that no longer fits a tab must vanish there and turn up under 全部订单 with its new status.
 */
import type { Page } from '@playwright/test';
import { expect, openPage, startSignedIn, test, topPage } from './fixtures';
import { confirmOrder, fillOrder, orderFromCart } from './orderRoad';
import { moveOrder } from './devControls';

const CENTRE = 'pages/orderCenter/index';

async function toCentreTab(page: Page, tab: string): Promise<void> {
  await openPage(page, `/${CENTRE}`, 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
  const strip = topPage(page).locator('.zl-tab-strip__item', { hasText: tab });
  // The class is read once and the tab tapped only if it is not yet active, so no tap goes to a
  // tab that is already open. A missing class counts as not active.
  if (!(await strip.getAttribute('class'))?.includes('--active')) await strip.tap();
  await expect(strip).toHaveClass(/zl-tab-strip__item--active/);
}

const cardOf = (page: Page, orderId: string) => topPage(page).locator(`.zl-order-card[data-order="${orderId}"]`);

test('an order from the cart: date, address from the book and remark, confirmed, then cancelled in the order centre', async ({ page }) => {
  await startSignedIn(page);
  // a goods sent in for inspection: no project is needed
  const orderId = await orderFromCart(page);
  const order = topPage(page);
  await expect(order.locator('.zl-header__title')).toHaveText('报检订单');
  await expect(order.locator('.order-line')).toContainText('电动葫芦检验');
  await expect(order.locator('.order-project')).toHaveCount(0);
  await fillOrder(page, '样品周一寄出');
  // The pause serves the picture alone; the steps after it do their own waiting.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/order-form.png' });
  await confirmOrder(page);

  await toCentreTab(page, '待支付');
  const card = cardOf(page, orderId);
  await expect(card).toContainText('待支付');
  await page.screenshot({ path: 'test-results/order-centre.png' });
  await card.getByRole('button', { name: '取消订单' }).tap();
  await expect(page.locator('.van-dialog')).toContainText('您确定要取消当前订单吗?');
  await page.locator('.van-dialog__confirm').tap();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  // `card` is looked up again at each check, so a count of zero means the cancelled order has left
  // 待支付 without the test reopening the tab.
  await expect(card).toHaveCount(0);
  await toCentreTab(page, '全部订单');
  await expect(cardOf(page, orderId).locator('.zl-order-card__status')).toHaveText('已取消');
  await expect(cardOf(page, orderId).locator('.zl-order-card__note')).toHaveText('已取消');
});

test('a refund of an order moved to paid asks for a reason first, then closes the order as refunded', async ({ page }) => {
  await startSignedIn(page);
  await toCentreTab(page, '待支付');
  const first = topPage(page).locator('.zl-order-card').first();
  // The id is read before the order is moved: `first` means whichever card is first at the time,
  // and that may be another order afterwards.
  const orderId = (await first.getAttribute('data-order'))!;
  // The status is changed from outside the page. With status 2 the order belongs under 待受理, where
  // the refund button is offered.
  await moveOrder(orderId, { orderStatus: 2 });
  await toCentreTab(page, '待受理');
  const card = cardOf(page, orderId);
  await expect(card).toContainText('支付方式: 微信支付');
  await card.getByRole('button', { name: '退款' }).tap();
  const popup = page.locator('.zl-refund');
  await expect(popup.getByPlaceholder('请输入退款原因')).toBeVisible();
  // Confirming with an empty reason must bring up the prompt and leave the popup open, since the
  // reason is then typed into the same popup.
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请先填写退款原因')).toBeVisible();
  await popup.getByPlaceholder('请输入退款原因').fill('检测计划取消');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/order-refund.png' });
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.van-dialog')).toContainText('您确定要申请退款吗?');
  await page.locator('.van-dialog__confirm').tap();
  await expect(page.getByText('退款申请成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  await toCentreTab(page, '全部订单');
  await expect(cardOf(page, orderId).locator('.zl-order-card__status')).toHaveText('已退款');
});

test('back from an order the list, the tab and the scroll position stay; the next arrival reloads at the top', async ({ page }) => {
  let listCalls = 0;
  page.on('request', (req) => {
    // Checking for POST leaves out other requests to the same address, such as a CORS preflight.
    if (req.url().endsWith('/order/getOrderPageInfo') && req.method() === 'POST') listCalls++;
  });
  await startSignedIn(page);
  await toCentreTab(page, '全部订单');
  // Waiting for the sixth card makes sure the list is filled before it is scrolled, and that the
  // fifth, tapped below, exists.
  await expect(topPage(page).locator('.zl-order-card').nth(5)).toBeVisible();
  const scroller = () => topPage(page).locator('.zl-page');
  await scroller().evaluate((el) => (el.scrollTop = 400));
  // The count so far is only a baseline, as arriving and switching tabs may have loaded the list
  // more than once. What matters is the change from here on.
  const calls = listCalls;
  await topPage(page).locator('.zl-order-card').nth(4).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/order');
  await expect(topPage(page).locator('.order-head .order__select')).toHaveText(/\S/);
  // Going back waits until the entrance has finished, so that it does not fall into a navigation
  // still under way.
  await expect(page.locator('.zl-page-frame--entering')).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
  // The position must be exactly the 400 set before, and the unchanged count shows that the list
  // was kept rather than loaded again.
  expect(await scroller().evaluate((el) => el.scrollTop)).toBe(400);
  expect(listCalls).toBe(calls);

  await openPage(page, '/pages/home/index', 'switchTab');
  await openPage(page, `/${CENTRE}`, 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
  // The request may go out a little after the route changes, so the count is polled. Arriving
  // through the tabs must add exactly one load.
  await expect.poll(() => listCalls).toBe(calls + 1);
  expect(await scroller().evaluate((el) => el.scrollTop)).toBe(0);
});
