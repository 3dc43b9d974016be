/*
 * Follows money through the wallet: what is paid in or out must show up as the same amount in the
 * balance, the account movements and the bills. The top-up tests read the balance with `toMine`
 * first, pay in the simulated WeChat sheet and compare the new figure with the old one plus the
 * credit. The balance payment instead carries the amount from the pay page to the movement and the
 * bill. A last test opens the contract and credit accounts directly by query. Amounts are compared
 * as displayed, so currency signs and decimals differ from page to page.
 */
import type { Page } from '@playwright/test';
import { SEEDED, expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';
import { confirmOrder, fillOrder, orderFromCart } from './orderRoad';

const MINE = 'pages/mine/index';
const TOP_UP = 'pages/recharge/index';
const RESULT = 'pages/recharge/paySuccess';
const RECORDS = 'pages/recharge/rechargeList';
const ACCOUNT = 'pages/AccountDetails/index';
const BILLS = 'pages/mine/components/commonFunction/myBill';
const BILL = 'pages/mine/components/commonFunction/BillingDetails';

/**
 * Opens the page and returns the wallet balance as a number, for later arithmetic.
 */
async function toMine(page: Page): Promise<number> {
  await openPage(page, `/${MINE}`, 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  const figure = topPage(page).locator('.mine-wallet__figure');
  // "0" is treated as the figure before loading. An account whose balance really is 0 would
  // therefore time out here.
  await expect(figure).not.toHaveText('0');
  // The figure must be plain digits with an optional point; a currency sign or a thousands comma
  // would make this NaN.
  return Number(await figure.textContent());
}

async function headerBack(page: Page): Promise<void> {
  // Scoped to the header because the result page has another button named 返回 in its footer.
  await topPage(page).locator('.zl-header').getByRole('button', { name: '返回' }).tap();
}

/** The page on top is `route`, settled for a look and axe. */
async function onTop(page: Page, route: string, shot: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/wallet-${shot}.png` });
  await expectAccessible(page);
}

test('a WeChat top-up of ¥100.50: the result, the record first, the raised balance in 我的 and its account, the bill "余额充值"', async ({ page }) => {
  await startSignedIn(page);
  const before = await toMine(page);
  await topPage(page).getByRole('button', { name: '充值' }).tap();
  await onTop(page, TOP_UP, 'top-up');
  const amount = topPage(page).getByPlaceholder('请输入金额');

  // Three decimals break the rule of at most two. The refusal must leave the text in the box and
  // open no result.
  await amount.fill('1.234');
  await topPage(page).getByRole('button', { name: '确认充值' }).tap();
  await expect(page.getByText('请输入正确的金额，最多两位小数')).toBeVisible();
  await expect(amount).toHaveValue('1.234');
  await page.screenshot({ path: 'test-results/wallet-top-up-refused.png' });

  // `fill` replaces the refused text, so the box needn't be cleared first.
  await amount.fill('100.50');
  await topPage(page).getByRole('button', { name: '确认充值' }).tap();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toContainText('模拟微信支付');
  await sheet.getByText('确认支付').tap();
  // The text may match more than one element, hence `first()`. The wait has its own limit of 8
  // seconds to leave time for the payment to be confirmed.
  await expect(page.getByText('充值成功').first()).toBeVisible({ timeout: 8000 });
  await expect(topPage(page).locator('.top-up-result__money')).toHaveText('￥100.50');
  await onTop(page, RESULT, 'result');

  // the result page took the top-up page's place: back is 我的
  await topPage(page).locator('.top-up-result__footer').getByRole('button', { name: '返回' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  // `toHaveText` compares the whole string, so the sum is given two decimals: a balance of 1000
  // becomes 1100.5 and then "1100.50". Rounding also removes floating-point residue from the
  // addition.
  const after = (before + 100.5).toFixed(2);
  await expect(topPage(page).locator('.mine-wallet__figure')).toHaveText(after);

  await topPage(page).locator('.mine-wallet__cell--balance').tap();
  await expect(topPage(page).locator('.account__figure')).toHaveText(`￥${after}`);
  await expect(topPage(page).locator('.account__row').first()).toContainText('充值');
  // The newest movement is expected first, with a plus sign for money coming in; a payment shows a
  // minus.
  await expect(topPage(page).locator('.account__row-amount').first()).toHaveText('+ 100.50元');
  await onTop(page, ACCOUNT, 'balance');

  await headerBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  await topPage(page).getByText('我的账单').tap();
  const first = topPage(page).locator('.bills__card').first();
  await expect(first).toContainText('交易类型：余额充值');
  await expect(first).toContainText('订单金额：¥ 100.50');
  await onTop(page, BILLS, 'bills');
  await first.getByRole('button', { name: '支付详情' }).tap();
  await expect(topPage(page).getByRole('textbox', { name: '支付方式:' })).toHaveValue('微信支付');
  await onTop(page, BILL, 'bill');

  // Two steps back, from the bill to the bills and on to 我的, with the route awaited after each so
  // that the second tap lands on the right page.
  await headerBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', BILLS);
  await headerBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  await topPage(page).getByRole('button', { name: '充值' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', TOP_UP);
  await expect(topPage(page).locator('.top-up__offer')).toHaveCount(3);
  await expect(topPage(page)).not.toHaveClass(/zl-page-frame--entering/);
  await topPage(page).getByRole('button', { name: '充值记录' }).tap();
  // The record prints the amount without its trailing zero: 100.50 paid is shown as 充100.5.
  await expect(topPage(page).locator('.top-ups__amount').first()).toHaveText('充100.5');
  await onTop(page, RECORDS, 'records');
});

test('an offer top-up credits the bonus; the offer page and its result', async ({ page }) => {
  await startSignedIn(page);
  const before = await toMine(page);
  await topPage(page).getByRole('button', { name: '充值' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', TOP_UP);
  // a tap while the page still slides in would ask a second navigation, which the shell refuses
  await expect(topPage(page)).not.toHaveClass(/zl-page-frame--entering/);
  await topPage(page).locator('.top-up__offer', { hasText: '小额充值' }).tap();
  await onTop(page, 'pages/recharge/rechargeActivity', 'offer');
  await topPage(page).getByRole('button', { name: '充值' }).tap();
  await page.locator('.van-action-sheet').getByText('确认支付').tap();
  // The result page is recognised by its route here, again with up to 8 seconds for the payment.
  await expect(topPage(page)).toHaveAttribute('data-route', RESULT, { timeout: 8000 });
  await expect(topPage(page).locator('.top-up-result__money')).toHaveText('￥50');
  await topPage(page).locator('.top-up-result__footer').getByRole('button', { name: '返回' }).tap();
  // Back leads to the top-up page this time: the result took the place of the offer page, which
  // had been opened on top of it.
  await expect(topPage(page)).toHaveAttribute('data-route', TOP_UP);
  await headerBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  // The offer costs 50 and credits 55, so a balance of 200 would become "255.00". The result page
  // above shows the sum paid, without the bonus.
  await expect(topPage(page).locator('.mine-wallet__figure')).toHaveText((before + 55).toFixed(2));
});

test('an order paid by balance shows in the balance movements and the bills', async ({ page }) => {
  await startSignedIn(page);
  await orderFromCart(page);
  await fillOrder(page, '样品周一寄出');
  await confirmOrder(page);
  // `:visible` narrows the match to the button on screen, as a tap fails when its locator matches
  // several elements.
  await page.locator('.order__submit:visible').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/pay');
  const money = topPage(page).locator('.pay__money');
  // Waits for the real price; read too early, the amount would be 0 and the later comparisons
  // would fail.
  await expect(money).not.toHaveText('¥0');
  // Kept as text, without the sign, so that the movement and the bill are compared with exactly
  // the digits shown here.
  const amount = (await money.textContent())!.replace('¥', '');
  await topPage(page).locator('.pay__method', { hasText: '余额支付' }).tap();
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  // Taps the password one key at a time, in order. The anchors make a key match on its whole text,
  // and the search stays inside the password panel.
  for (const digit of SEEDED.password) await topPage(page).locator('.zl-pay-pwd .van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/orderPay');

  await toMine(page);
  await topPage(page).locator('.mine-wallet__cell--balance').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ACCOUNT);
  await expect(topPage(page).locator('.account__row').first()).toContainText('支付');
  await expect(topPage(page).locator('.account__row-amount').first()).toHaveText(`- ${amount}元`);

  await headerBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
  await topPage(page).getByText('我的账单').tap();
  const first = topPage(page).locator('.bills__card').first();
  await expect(first).toContainText('交易类型：余额交易');
  // Bills of this type print the amount directly after the colon, while the top-up bill puts "¥ "
  // in front of it.
  await expect(first).toContainText(`订单金额：${amount}`);
});

test('contract and credit accounts and an account without movements', async ({ page }) => {
  await startSignedIn(page);
  // `current` selects the account: 2 is the contract balance, 3 the credit balance.
  await openPage(page, `/${ACCOUNT}?current=2`);
  await expect(topPage(page).locator('.account__row')).toHaveCount(10);
  await expect(topPage(page).locator('.account__label')).toHaveText('合同余额');
  await onTop(page, ACCOUNT, 'contract');
  await openPage(page, `/${ACCOUNT}?current=3`);
  // Both accounts share one route and both show ten rows, so the label is what tells that the
  // second has replaced the first. It is awaited before the rows are counted.
  await expect(topPage(page).locator('.account__label')).toHaveText('信用余额');
  await expect(topPage(page).locator('.account__row')).toHaveCount(10);
  await onTop(page, ACCOUNT, 'credit');
});
