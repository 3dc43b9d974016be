// The order road as a customer walks it: a sent-in goods from the product centre into the
// cart, settled, the commission letter submitted, then the order page completed with
// today's date, the first address of the book and a remark.

import type { Page } from '@playwright/test';
import { expect, openPage, topPage } from './fixtures';

export const ORDER_PAGE = 'pages/productCenter/order';

/** Ends on the order page of a new order; its id. */
export async function orderFromCart(page: Page, goodsName = '电动葫芦检验'): Promise<string> {
  await openPage(page, '/pages/productCenter/index', 'switchTab');
  const centre = topPage(page);
  await centre.locator('.pc__card', { hasText: goodsName }).locator('.pc__buy').tap();
  await page.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  await centre.getByRole('button', { name: '去结算' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/proxy');
  await topPage(page).getByRole('button', { name: '提交报检' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_PAGE);
  // the number shows once the order has loaded
  const number = topPage(page).locator('.order-head .order__select');
  await expect(number).toHaveText(/\S/);
  return (await number.textContent())!.trim();
}

/** Today's date on the line, the book's first address and `remark`; the address it chose. */
export async function fillOrder(page: Page, remark: string): Promise<string> {
  const order = topPage(page);
  await order.locator('.order-line__date').tap();
  await page.locator('.van-picker__confirm').tap();
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
  await expect(order.locator('.order-line__date input')).toHaveValue(today);

  await order.locator('.order-address').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/components/PaaS/IPAM');
  const address = topPage(page).locator('.zl-address-row__item').first();
  const addrFull = (await address.locator('.zl-address-row__addr').textContent())!.trim();
  await address.tap();
  await topPage(page).getByRole('button', { name: '选择完成' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER_PAGE);
  await expect(order.locator('.order-address')).toContainText(addrFull);
  await order.locator('.order-remark__box').fill(remark);
  return addrFull;
}

/** Submits the filled order page; it turns into the confirmation with "确认下单". */
export async function confirmOrder(page: Page): Promise<void> {
  await page.locator('.order__submit:visible').tap();
  await expect(page.getByText('信息提交成功')).toBeVisible();
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('订单确认');
  await expect(page.locator('.order__submit:visible')).toHaveText('确认下单');
}
