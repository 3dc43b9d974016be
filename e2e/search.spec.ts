/*
 * Drives one search page from three entrances: the product centre, the order centre and the
 * address list. Each test taps its way in, and `searchFor` then does the typing and submitting on
 * the shared route, after which the results are goods, orders or addresses according to the
 * entrance. The tests go on to act on a result and then go back, checking that the search or the
 * list behind it shows the current state. The order test first asks the backend for a number to
 * search for.
 */
import type { Page } from '@playwright/test';
import { backendData, expect, openPage, recordToasts, startSignedIn, swipe, test, topPage } from './fixtures';

const SEARCH = 'pages/search/index';

async function searchFor(page: Page, text: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH);
  const box = topPage(page).getByPlaceholder('请输入搜索关键字');
  // Nothing has tapped the box, so this proves that the page focuses it by itself on arrival.
  await expect(box).toBeFocused();
  await box.fill(text);
  await topPage(page).locator('.zl-search-row__button').tap();
}

/** The number of the seeded customer's order awaiting payment, as the backend lists it. */
async function unpaidOrderId(): Promise<string> {
  // Takes the first of up to ten orders in status 1. With none, `list[0]` is undefined and the
  // helper throws before the browser does anything.
  const { list } = await backendData<{ list: Array<{ orderId: string }> }>('/order/getOrderPageInfo', { pageNum: 1, size: 10, orderStatus: 1 });
  return list[0].orderId;
}

test('from the product centre, a word of a goods name finds it and opens its detail', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/productCenter/index', 'switchTab');
  await topPage(page).locator('.pc__search').tap();
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('产品搜索');
  await expect(topPage(page).getByText('请输入关键字搜索')).toBeVisible();
  await searchFor(page, '门式');
  const rows = topPage(page).locator('.search-goods');
  // The seed data must hold exactly three goods matching this word; the same count is expected
  // again after returning from the detail.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('￥');
  await page.screenshot({ path: 'test-results/search-goods.png' });
  await rows.filter({ hasText: '集装箱门式起重机检验' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/index');
  await expect(topPage(page)).toContainText('集装箱门式起重机检验');
  // coming back repeats the search
  await expect(topPage(page)).not.toHaveClass(/entering/);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH);
  await expect(topPage(page).locator('.search-goods')).toHaveCount(3);
});

test('from the order centre, an order number finds the order, and it is cancelled in place', async ({ page }) => {
  // Read before the test cancels the order, since afterwards it would no longer be listed as
  // awaiting payment.
  const orderId = await unpaidOrderId();
  await startSignedIn(page);
  await openPage(page, '/pages/orderCenter/index', 'switchTab');
  await topPage(page).getByLabel('搜索').tap();
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('订单搜索');
  await searchFor(page, orderId);
  const card = topPage(page).locator('.zl-order-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(orderId);
  await expect(card).toContainText('待支付');
  await card.getByText('取消订单').tap();
  await expect(page.locator('.van-dialog')).toContainText('您确定要取消当前订单吗?');
  await page.locator('.van-dialog__confirm').tap();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  // `card` still points into the search results, so the new status must appear there without
  // leaving the page.
  await expect(card).toContainText('已取消');
  await expect(card.locator('.zl-order-card__button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search-order.png' });
  // the order centre shows the same order closed
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/orderCenter/index');
  // Found by its `data-order` attribute, so the order's position in the list doesn't matter.
  await expect(topPage(page).locator(`.zl-order-card[data-order="${orderId}"]`)).toContainText('已取消');
});

test('an address found by name is swiped open and made the default', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/mine/components/PaaS/IPAM');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/components/PaaS/IPAM');
  await topPage(page).getByPlaceholder('请输入关键字').tap();
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('地址搜索');
  await searchFor(page, '何静');
  const row = topPage(page).locator('.zl-address-row');
  await expect(row).toHaveCount(1);
  // A precondition: if this address were already the default, the badge expected later would prove
  // nothing.
  await expect(row.locator('.zl-address-row__badge')).toHaveCount(0);
  await swipe(page, row, -90);
  // The open state is awaited before 设为默认 is tapped, as that action is uncovered by the swipe.
  await expect(row).toHaveClass(/zl-swipe-row--open/);
  await page.screenshot({ path: 'test-results/search-address.png' });
  // Recording starts before the tap so that a toast that is quickly replaced is still caught.
  const toasts = await recordToasts(page);
  await row.getByText('设为默认').tap();
  // the list's reload may replace the toast at once
  await expect.poll(toasts).toContain('操作成功');
  // all addresses again, the found one first and marked, while the box keeps the word
  const first = topPage(page).locator('.zl-address-row').first();
  // The single found row is also first and carries this name, so this line can pass before the
  // reload. The badge and the count of ten below are what show that the full list has come back.
  await expect(first).toContainText('何静');
  await expect(first.locator('.zl-address-row__badge')).toHaveText('默认');
  await expect(topPage(page).locator('.zl-address-row')).toHaveCount(10);
  await expect(topPage(page).getByPlaceholder('请输入搜索关键字')).toHaveValue('何静');
  await page.goBack();
  await expect(topPage(page).locator('.zl-address-row__item').first()).toContainText('何静');
});
