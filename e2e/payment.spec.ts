/*
 * Pays new orders by balance, WeChat, bank draft and credit in a browser and checks that the
 * result line names the method used. Each test first walks a new order to the pay page, picks a
 * method and then presses 立即支付; balance and credit go on to the password keyboard, which the tests
 * that set or change the password also use. The order's id and amount, returned by the walk, are
 * what later screens are compared with. The backend holds the balance, the password and the WeChat
 * behaviour, so those are read or set before the app starts.
 */
import type { Page } from '@playwright/test';
import { SEEDED, backendData, expect, openPage, startSignedIn, storageValue, test, topPage } from './fixtures';
import { confirmOrder, fillOrder, orderFromCart } from './orderRoad';
import { resetPayPassword, wechatMode } from './devControls';

const PAY = 'pages/recharge/pay';
const RESULT = 'pages/recharge/orderPay';
/**
 * Kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function balance(): Promise<number> {
  // Asked of the backend directly, which gives a figure that does not depend on what 我的 displays.
  return (await backendData<{ userBalance: number }>('/userInformation/getUserInfo')).userBalance;
}

/** A new order confirmed on the order page, then "确认下单": the pay page on top. */
async function toPayPage(page: Page): Promise<{ orderId: string; amount: string }> {
  // The order of these calls is fixed: each helper works on the page that the one before it leaves
  // on top.
  const orderId = await orderFromCart(page);
  await fillOrder(page, '样品周一寄出');
  await confirmOrder(page);
  await page.locator('.order__submit:visible').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PAY);
  const money = topPage(page).locator('.pay__money');
  // Text read while the amount still shows ¥0 would be returned as "0" and spoil every later
  // comparison.
  await expect(money).not.toHaveText('¥0');
  // "¥128.00" becomes "128.00". It stays a string so that other screens can be compared with it
  // character for character.
  return { orderId, amount: (await money.textContent())!.replace('¥', '') };
}

async function choose(page: Page, method: string): Promise<void> {
  await topPage(page).locator('.pay__method', { hasText: method }).tap();
  // Waits for the radio mark, so that 立即支付 is not pressed while another method is still selected.
  await expect(topPage(page).locator('.pay__method', { hasText: method }).locator('.van-radio__icon--checked')).toBeVisible();
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  // The anchors make the key's whole text equal the digit. The taps are awaited one after another,
  // which keeps the digits in order.
  for (const digit of digits) await topPage(page).locator('.zl-pay-pwd .van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
}

const keyboard = (page: Page) => topPage(page).locator('.zl-pay-pwd');

test('balance: a wrong password keeps the keyboard, 123456 pays; the order waits for acceptance and 我的 shows less money', async ({ page }) => {
  // Taken before the order exists, as the starting point for the sum at the end.
  const before = await balance();
  await startSignedIn(page);
  const { orderId, amount } = await toPayPage(page);
  await choose(page, '余额支付');
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(keyboard(page)).toBeVisible();
  await expect(keyboard(page)).toContainText(`¥${amount}`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/pay-keyboard.png' });

  // One wrong entry leaves four tries, and the keyboard stays open for the next.
  await typeDigits(page, '000000');
  await expect(page.getByText('支付密码错误，还可输入4次')).toBeVisible();
  await expect(keyboard(page)).toBeVisible();
  // A typed digit shows as a visible mark in its box. None may be left, or the next six digits
  // would not start at the first box.
  await expect(keyboard(page).locator('.van-password-input__item i[style*="visible"]')).toHaveCount(0);

  await typeDigits(page, SEEDED.password);
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT);
  await expect(topPage(page).locator('.order-pay__line')).toHaveText('余额支付成功');
  await expect(topPage(page).locator('.order-pay__money')).toHaveText(`¥ ${amount}`);
  await page.screenshot({ path: 'test-results/pay-result.png' });

  await topPage(page).getByRole('button', { name: '返回订单' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/orderCenter/index');
  await expect(topPage(page).locator('.zl-tab-strip__item--active')).toHaveText('待受理');
  await expect(topPage(page).locator(`.zl-order-card[data-order="${orderId}"]`)).toContainText('待受理');
  // By the time the list shows the new status, the stored refresh flag has to be down again.
  expect(await storageValue(page, 'orderRefresh')).toBe(false);

  await page.locator('.zl-tab-bar__item', { hasText: '我的' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  // The wallet shows two decimals: 1000 less "128.50" is expected as "871.50".
  await expect(topPage(page).locator('.mine-wallet__figure')).toHaveText((before - Number(amount)).toFixed(2));
});

test('WeChat: paid in the stand-in and seen at the third status query, the result page follows', async ({ page }) => {
  // Set before the app starts, so that the first two status queries find the order unpaid and the
  // third finds it paid.
  await wechatMode({ afterQueries: 3 });
  await startSignedIn(page);
  await toPayPage(page);
  await choose(page, '微信支付');
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await page.screenshot({ path: 'test-results/pay-wechat-sheet.png' });
  await sheet.getByText('确认支付').tap();
  await expect(page.getByText('加载中')).toBeVisible();
  // The longer limit leaves time for three status queries before the page moves on.
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT, { timeout: 12_000 });
  await expect(topPage(page).locator('.order-pay__line')).toHaveText('微信支付成功');
});

test('bank draft: an uploaded voucher pays the order', async ({ page }) => {
  await startSignedIn(page);
  const { amount } = await toPayPage(page);
  await choose(page, '汇票支付');
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/otherPay');
  const draft = topPage(page);
  await expect(draft.locator('.other-pay__money')).toHaveText(`¥ ${amount}`);
  // Confirming without a voucher comes first: it must only prompt and leave the page usable for
  // the upload that follows.
  await draft.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('请先上传凭证')).toBeVisible();
  // The wait starts before the tap and is awaited after it. Begun later it could miss the event,
  // and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await draft.getByRole('button', { name: '上传图片' }).tap();
  await (await chooser).setFiles({ name: 'draft.png', mimeType: 'image/png', buffer: PNG });
  await expect(draft.locator('.other-pay__thumb img')).toBeVisible();
  await page.screenshot({ path: 'test-results/pay-draft.png' });
  await draft.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT);
  await expect(topPage(page).locator('.order-pay__line')).toHaveText('汇票支付成功');
});

test('without a payment password the customer sets one first, comes back and pays with it', async ({ page }) => {
  await resetPayPassword(SEEDED.mobile);
  await startSignedIn(page);
  await toPayPage(page);
  await choose(page, '余额支付');
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  // With no password set there is nothing to compare these digits with, so the dialog appears
  // instead of a wrong-password message.
  await typeDigits(page, '135790');
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('当前账号还未设置密码，去设置?');
  await dialog.locator('.van-dialog__confirm').tap();

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/setPayment');
  await expect(keyboard(page)).toContainText('请设置支付密码');
  await typeDigits(page, '246810');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/paymentCode2');
  // The first entry has to reach the page that asks for it again, and the address must not be what
  // carries it.
  expect(page.url()).not.toContain('246810');
  await typeDigits(page, '246810');
  await expect(dialog).toContainText('设置成功');
  await dialog.locator('.van-dialog__confirm').tap();

  await expect(topPage(page)).toHaveAttribute('data-route', PAY);
  await expect(keyboard(page)).toBeHidden();
  // The method is not chosen again: the pay page that comes back must still have 余额支付 selected.
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await typeDigits(page, '246810');
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT);
  await expect(topPage(page).locator('.order-pay__line')).toHaveText('余额支付成功');
  // Spreading localStorage copies its stored entries, so one search covers them together with the
  // state of the current history entry.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state))).not.toContain('246810');
});

test('a change from the settings: the old password checked, the new one twice, the settings page again; the new one pays', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/myProfile/systemSetup');
  await topPage(page).locator('.van-cell', { hasText: '支付密码' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/paymentCode');
  // A wrong old password must keep the customer on this step; the right one then goes to the same
  // keyboard without reopening it.
  await typeDigits(page, '999999');
  await expect(keyboard(page).locator('.van-password-input__error-info')).toHaveText('密码错误');
  await typeDigits(page, SEEDED.password);
  await expect(page.getByText('输入成功,请输入新密码')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/paymentCode1');
  await typeDigits(page, '975310');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/paymentCode2');
  await typeDigits(page, '975310');
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('设置成功');
  await dialog.locator('.van-dialog__confirm').tap();
  // This change began in the settings and ends there, whereas the test above, sent off from the
  // pay page, returns to that page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/systemSetup');

  // Can be called from the settings, because the order road opens the product centre by itself.
  await toPayPage(page);
  await choose(page, '信用支付');
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  // Credit asks for the same password as balance, so the new one is proved by a second method.
  await typeDigits(page, '975310');
  await expect(topPage(page).locator('.order-pay__line')).toHaveText('信用支付成功');
});
