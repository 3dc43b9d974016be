// The main road end to end, each screen checked with axe as a customer meets it: sign-in,
// home, product centre, order page, pay page, order centre and 我的. With ZELMORA_SHOTS set to
// a folder (`npm run screenshots`), each screen is also saved there for the README.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SEEDED, expect, expectAccessible, openPage, startApp, test, topPage } from './fixtures';
import { confirmOrder, fillOrder, orderFromCart } from './orderRoad';

const shotsDir = process.env.ZELMORA_SHOTS;

/** The screen as it rests passes axe; saved as `name`.png when screenshots are asked for. */
async function screen(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  // let transitions and lazy pictures settle before the picture is taken
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

test('sign-in to payment and back to 我的, every screen accessible', async ({ page }) => {
  test.setTimeout(60_000);
  await startApp(page);
  const login = topPage(page);
  await login.getByPlaceholder('请输入手机号码').fill(SEEDED.mobile);
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(SEEDED.password);
  await login.locator('.login__tick').click();
  await screen(page, '1-sign-in');
  await login.getByRole('button', { name: '登录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  await expect(topPage(page).locator('.home-banners__pic').first()).toBeVisible();
  await expect(page.getByText('登录成功')).toBeHidden();
  await screen(page, '2-home');

  await openPage(page, '/pages/productCenter/index', 'switchTab');
  await expect(topPage(page).locator('.pc__card').first()).toBeVisible();
  await screen(page, '3-product-centre');

  const orderId = await orderFromCart(page);
  await fillOrder(page, '样品周一寄出');
  await confirmOrder(page);
  await expect(page.getByText('信息提交成功')).toBeHidden();
  await screen(page, '4-order-page');

  await page.locator('.order__submit:visible').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/pay');
  const pay = topPage(page);
  await pay.locator('.pay__method', { hasText: '余额支付' }).tap();
  await screen(page, '5-pay-page');
  await pay.getByRole('button', { name: '立即支付' }).tap();
  for (const digit of SEEDED.password) await pay.locator('.zl-pay-pwd .van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/orderPay');

  await topPage(page).getByRole('button', { name: '返回订单' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/orderCenter/index');
  await expect(topPage(page).locator('.zl-order-card').first()).toContainText(orderId);
  await expect(page.getByText('支付成功')).toBeHidden();
  await screen(page, '6-order-centre');

  await page.locator('.zl-tab-bar__item', { hasText: '我的' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(topPage(page).locator('.mine-wallet__figure')).toHaveText(/\d/);
  await screen(page, '7-mine');
});
