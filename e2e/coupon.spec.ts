/*
 * Follows one coupon from claim to use as a single browser test against the development backend.
 * Three values carry the proof from page to page: the remaining count before and after the claim,
 * the order's id from the cart, and the reduced sum computed from the total shown on the order
 * page. That sum must come back unchanged on the order, payment and password screens, and the id
 * on the used coupon. The steps build on one another, so they cannot be reordered or run alone.
 */
import { expect, openPage, startSignedIn, test, topPage } from './fixtures';
import { confirmOrder, fillOrder, ORDER_PAGE, orderFromCart } from './orderRoad';

const CENTRE = 'pages/mine/components/commonFunction/coupon/coupon';
const MINE = 'pages/mine/components/commonFunction/coupon/myCoupon';
const DETAIL = 'pages/mine/components/commonFunction/coupon/couponDetail';
const PAY = 'pages/recharge/pay';
const RESULT = 'pages/recharge/orderPay';
const NAME = '新客专享立减券';

/**
 * The locator resolves anew at each use, so the same call finds the coupon on whichever page is
 * then on top.
 */
const ticket = (page: Parameters<typeof topPage>[0], name: string) => topPage(page).locator('.zl-coupon', { hasText: name });

test('a coupon claimed in the centre is chosen for an order, paid with it, and then shows as used with its order', async ({ page }) => {
  await startSignedIn(page);

  await openPage(page, `/${CENTRE}`);
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);
  const row = topPage(page).locator('.coupon-centre__row', { hasText: NAME });
  // The exact count relies on the backend reset that the `test` fixture does first; 380 here and
  // 379 below show that one claim takes one coupon.
  await expect(row).toContainText('剩余380张');
  await page.screenshot({ path: 'test-results/coupon-centre.png' });
  await row.getByRole('button', { name: '立即领取' }).tap();
  await expect(page.getByText('领取成功！')).toBeVisible();
  await expect(row).toContainText('剩余379张');
  await row.locator('.coupon-centre__name').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL);
  await expect(topPage(page).locator('.zl-coupon-action')).toHaveText(/立即\s*使用/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/coupon-catalogue-detail.png' });
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE);

  await openPage(page, `/${MINE}`);
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  await expect(topPage(page).getByRole('tab', { name: '可使用的优惠券' })).toHaveAttribute('aria-selected', 'true');
  await expect(ticket(page, NAME)).toContainText('￥50.00');
  await page.screenshot({ path: 'test-results/coupon-mine.png' });

  const orderId = await orderFromCart(page);
  await fillOrder(page, '发票随报告寄出');
  // Resolved at each use too: while the coupon list lies on top, `order` points there, so the
  // route is checked before it is used again.
  const order = topPage(page);
  const total = Number((await order.locator('.order-total .order-row__value').textContent())!.replace('￥', ''));
  await order.locator('.order-coupon').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  await ticket(page, NAME).locator('.zl-coupon-action').tap();
  await expect(page.getByText('选择成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_PAGE);
  // Two decimals as the pages print them: a total of 280 gives "230.00". The currency sign differs
  // by place, full-width ￥ on the order page and half-width ¥ on the payment page.
  const reduced = (total - 50).toFixed(2);
  await expect(order.locator('.order-coupon')).toContainText(`${NAME} ( -¥50)`);
  await expect(order.locator('.order-pay .order-row__value')).toHaveText(`￥${reduced}`);
  await page.screenshot({ path: 'test-results/coupon-order.png' });

  await confirmOrder(page);
  await expect(order.locator('.order-coupon')).toContainText('50');
  await expect(order.locator('.order-pay .order-row__value')).toHaveText(`￥${reduced}`);
  await page.locator('.order__submit:visible').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PAY);
  await expect(topPage(page).locator('.pay__money')).toHaveText(`¥${reduced}`);
  await topPage(page).locator('.pay__method', { hasText: '余额支付' }).tap();
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(topPage(page).locator('.zl-pay-pwd')).toContainText(`¥${reduced}`);
  // `hasText` alone matches substrings, so the anchors pin the key whose whole text is the digit.
  // The result page follows the sixth digit without a submit step.
  for (const digit of '123456') await topPage(page).locator('.zl-pay-pwd .van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT);

  await openPage(page, `/${MINE}`);
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  // Seeing another coupon first proves the list has loaded; a count of 0 would also pass on a list
  // still empty.
  await expect(ticket(page, '注册有礼券')).toBeVisible();
  await expect(ticket(page, NAME)).toHaveCount(0);
  await topPage(page).getByRole('tab', { name: '已使用的优惠券' }).tap();
  await expect(topPage(page).getByRole('tab', { name: '已使用的优惠券' })).toHaveAttribute('aria-selected', 'true');
  await expect(ticket(page, NAME)).toHaveAttribute('data-look', 'used');
  await page.screenshot({ path: 'test-results/coupon-used.png' });
  await ticket(page, NAME).locator('.zl-coupon__left').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL);
  await expect(topPage(page).locator('.coupon-detail__order')).toContainText(`订单编号：${orderId}`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/coupon-detail.png' });
  await topPage(page).locator('.coupon-detail__order').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_PAGE);
  await expect(topPage(page).locator('.order-coupon')).toContainText('-¥50.00');
});
