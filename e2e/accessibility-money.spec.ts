// The money screens pass axe's WCAG 2 A/AA rules as they rest: paying (each method chosen,
// the password keyboard up, no method at all), the payment results and the bank draft, the
// top-up pages and records, the account details, the bills, and the invoice pages with
// their lists full and empty, the title picker open and each status of an invoice.
import type { Page } from '@playwright/test';
import { backendData as api, expect, expectAccessible, openPage, openRoute, startSignedIn, swipe, test, topPage } from './fixtures';
/**
 * The bank draft's voucher picture, held as bytes so that the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A seeded customer with nothing in any wallet or invoice list, and no pay method. */
const BARE = '13800138003';

/**
 * Rows are left loosely typed because the same helper reads orders, top-up records and invoices,
 * and each caller picks its own key.
 */
type Rows = { list: Array<Record<string, unknown>> };
/**
 * The body is spread last, so a caller can override the page number or size. Without that only the
 * first ten rows are seen, and a row looked for has to be among them.
 */
const rows = async (path: string, body: object) => (await api<Rows>(path, { pageNum: 1, size: 10, ...body })).list;
/**
 * Takes the key from the first row and makes it a string for use in a page address. An empty list
 * throws here, so a missing seed row fails the test at the lookup and not later on a blank page.
 */
const firstId = async (path: string, key: string, body: object) => String((await rows(path, body))[0][key]);
/** An order awaiting payment with its delivery address filled, so the pay page takes it. */
const payableOrder = async () => String((await rows('/order/getOrderPageInfo', { orderStatus: 1 })).find((o) => o.addrFull)!.orderId);

/** Opens `path` and waits for `ready` on it; then a look at it and axe. */
async function visit(page: Page, path: string, ready: string, shot: string): Promise<void> {
  // The wait for `ready` keeps axe from passing a page that has not drawn its content. `first()`
  // is needed because selectors such as .pay__method match several elements, which a strict
  // visibility assertion refuses.
  await openRoute(page, path);
  await expect(topPage(page).locator(ready).first()).toBeVisible();
  await check(page, shot);
}

/**
 * The short pause lets slides and fades finish, as axe may misjudge the contrast of half-faded
 * text. The screenshot comes before axe, so a state that fails the rules still leaves its picture.
 * `shot` becomes the file name, so a new state needs a name of its own or it overwrites another
 * picture.
 */
async function check(page: Page, shot: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/a11y-money-${shot}.png` });
  await expectAccessible(page);
}

// Applies to every test in this file. Many of them walk through several pages in one go, each with
// a pause, a screenshot and an axe run.
test.setTimeout(90_000);

test('the pay page with each method chosen; the results and the bank draft with its voucher', async ({ page }) => {
  const orderId = await payableOrder();
  await startSignedIn(page);
  await visit(page, `pages/recharge/pay?orderId=${orderId}`, '.pay__method', 'pay');
  const methods = topPage(page).locator('.pay__method');
  // `count()` does not wait, but visit has already seen a method on the page. Each method is
  // tapped and its checked icon awaited before axe runs, so the chosen look is what gets examined.
  for (let k = 0; k < (await methods.count()); k++) {
    await methods.nth(k).tap();
    await expect(methods.nth(k).locator('.van-radio__icon--checked')).toBeVisible();
    await expectAccessible(page);
  }

  // The loop above only chose methods and never pressed 立即支付, so the same order is still awaiting
  // payment when the draft page opens with it.
  await visit(page, `pages/recharge/otherPay?payType=5&orderId=${orderId}`, '.other-pay__money', 'draft');
  // Listening starts before the tap that opens the chooser; the other way round the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '上传图片' }).tap();
  await (await chooser).setFiles({ name: 'draft.png', mimeType: 'image/png', buffer: PNG });
  await expect(topPage(page).locator('.other-pay__thumb img')).toBeVisible();
  await check(page, 'draft-voucher');
  // The result page needs an order that has been paid, so this one is looked up under status 2,
  // where payableOrder asks for status 1.
  const paid = await firstId('/order/getOrderPageInfo', 'orderId', { orderStatus: 2 });
  await visit(page, `pages/recharge/orderPay?orderId=${paid}`, '.order-pay__line', 'paid');
});

test('the password keyboard and the WeChat sheet over the pay page', async ({ page }) => {
  const orderId = await payableOrder();
  await startSignedIn(page);
  await visit(page, `pages/recharge/pay?orderId=${orderId}`, '.pay__method', 'pay');
  await topPage(page).locator('.pay__method', { hasText: '余额支付' }).tap();
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(topPage(page).locator('.zl-pay-pwd')).toBeVisible();
  await check(page, 'pay-keyboard');
  await topPage(page).locator('.zl-pay-pwd').getByRole('button', { name: '关闭' }).tap();
  // The keyboard has to be gone before the next method is tapped, or it could still lie over the
  // page and catch the tap.
  await expect(topPage(page).locator('.zl-pay-pwd')).toBeHidden();

  await topPage(page).locator('.pay__method', { hasText: '微信支付' }).tap();
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  // The test stops with the sheet open and nothing confirmed, so no payment is made here.
  await expect(page.locator('.van-action-sheet')).toContainText('确认支付');
  await check(page, 'pay-wechat');
});

test('the pay page of a customer without pay methods', async ({ page }) => {
  const orderId = await payableOrder();
  await startSignedIn(page, BARE);
  // another customer's order reads as nothing; the method card is what is looked at, once the refusal has gone
  await openPage(page, `/pages/recharge/pay?orderId=${orderId}`);
  await expect(topPage(page).getByText('暂无支付方式')).toBeVisible();
  await expect(page.getByText('订单不存在')).toBeHidden();
  await check(page, 'pay-no-methods');
});

test('top-up, its offers, its result and its records', async ({ page }) => {
  await startSignedIn(page);
  await visit(page, 'pages/recharge/index', '.top-up__offer', 'top-up');
  await topPage(page).locator('.top-up__offer').first().tap();
  // The tap navigates inside the app, so the route is awaited; otherwise the check could still
  // look at the top-up page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/rechargeActivity');
  await check(page, 'offer');
  await visit(page, 'pages/recharge/paySuccess?amount=100.5', '.top-up-result__money', 'top-up-result');
  await visit(page, 'pages/recharge/rechargeList', '.top-ups__amount', 'records');
  // no screen opens a record's detail: by its id
  const record = await firstId('/recharge/getRechargeRecordPage', 'rechargeRecordId', {});
  await visit(page, `pages/recharge/rechargeDetail?id=${record}`, '.top-up-detail__serial', 'record');
});

test('account details, the bills and one bill', async ({ page }) => {
  await startSignedIn(page);
  // Both the tab and the balance travel in the address. The three passes leave the pictures
  // account-1, account-2 and account-3.
  for (const current of [1, 2, 3]) await visit(page, `pages/AccountDetails/index?current=${current}&money=1280.5`, '.account__row', `account-${current}`);
  await visit(page, 'pages/mine/components/commonFunction/myBill', '.bills__card', 'bills');
  await topPage(page).locator('.bills__card').first().getByRole('button', { name: '支付详情' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/components/commonFunction/BillingDetails');
  await check(page, 'bill');
});

test('the invoice centre, the application with its title picker, the titles and the lists full', async ({ page }) => {
  await startSignedIn(page);
  await visit(page, 'pages/invoiceManagement/invoiceOrder', '.invoice-order', 'centre');
  await topPage(page).getByRole('tab', { name: '已开票' }).tap();
  await expect(topPage(page).locator('.zl-invoiced__card').first()).toBeVisible();
  await check(page, 'centre-issued');
  // Back to the completed orders, because the application is opened by tapping one of them and the
  // issued tab is showing now.
  await topPage(page).getByRole('tab', { name: '已完成订单' }).tap();
  await topPage(page).locator('.invoice-order').first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/invoiceManagement/applyForInvoice');
  await check(page, 'apply');
  await topPage(page).getByPlaceholder('请输入公司名称').tap();
  await expect(page.locator('.apply__picker .apply__title').first()).toBeVisible();
  await check(page, 'apply-picker');

  await visit(page, 'pages/invoiceManagement/invoiceTitle', '.invoice-title', 'titles');
  const row = topPage(page).locator('.invoice-title').first();
  // A swipe of 80 pixels has to leave the row open. The class is awaited so that axe sees the row
  // resting in that state and not on its way.
  await swipe(page, row, -80);
  await expect(row).toHaveClass(/zl-swipe-row--open/);
  await check(page, 'titles-swiped');
  await visit(page, 'pages/invoiceManagement/addInvoiceTitle', '.zl-form-page__footer', 'title-form');
  await visit(page, 'pages/invoiceManagement/myInvoiceTitle', '.my-title__input', 'my-titles');
  // The last pass leaves the list open at current=2, and the steps below go on from there by
  // switching its tab.
  for (const current of [0, 1, 2]) await visit(page, `pages/invoiceManagement/invoiceList?current=${current}`, '.zl-invoiced__card', `invoices-${current}`);
  // a refused application opens again with its reason over the form
  await topPage(page).getByRole('tab', { name: '待申请' }).tap();
  await topPage(page).locator('.zl-invoiced__card').first().tap();
  await expect(page.getByRole('button', { name: '知道了' })).toBeVisible();
  await check(page, 'apply-refusal');
  await visit(page, 'pages/invoiceManagement/invoiceMoreInfo', '.van-field', 'more-info');
});

test('an invoice being issued, issued, refused and posted', async ({ page }) => {
  // The statuses stand in the order of the picture names below, and Promise.all returns results in
  // the order of its input, whichever request ends first. So index 0 is status 1 and named
  // issuing, and index 2 is status 0 and named refused. Changing one list means changing the
  // other.
  const ids = await Promise.all([1, 2, 0, 3].map((status) => firstId('/userInvoice/getUserInvoiceRecordList', 'invoiceRecordId', { status })));
  await startSignedIn(page);
  for (const [k, id] of ids.entries()) await visit(page, `pages/invoiceManagement/invoiceDetails?id=${id}`, '.invoice-detail__status', `invoice-${['issuing', 'issued', 'refused', 'posted'][k]}`);
});

test('the wallet and invoice lists of a customer without any', async ({ page }) => {
  await startSignedIn(page, BARE);
  await visit(page, 'pages/recharge/rechargeList', '.van-empty', 'records-empty');
  await visit(page, 'pages/mine/components/commonFunction/myBill', '.van-empty', 'bills-empty');
  // This page is awaited by its figure and not by .van-empty, which the other lists in this test
  // use.
  await visit(page, 'pages/AccountDetails/index?current=1&money=0', '.account__figure', 'account-empty');
  await visit(page, 'pages/invoiceManagement/invoiceOrder', '.van-empty', 'centre-empty');
  await topPage(page).getByRole('tab', { name: '已开票' }).tap();
  // The tab opened first already showed an empty note, so waiting for .van-empty again could be
  // met by the old one. The wording belongs to the issued tab.
  await expect(topPage(page).getByText('暂无已开发票')).toBeVisible();
  await check(page, 'centre-issued-empty');
  await visit(page, 'pages/invoiceManagement/invoiceList?current=2', '.van-empty', 'invoices-empty');
  await visit(page, 'pages/invoiceManagement/invoiceTitle', '.van-empty', 'titles-empty');
});
