/*
 * Walks one order through the whole life of its invoice in the browser: payment, a new invoice
 * title, an application by post, a refusal, a second application by e-mail, and the issued file.
 * The customer's steps go through the pages, while the order's progress, the refusal and the issue
 * are set through the `devControls` helpers. The order id and the invoice record id read from the
 * list link the stages, so their sequence cannot be changed. Along the way screenshots are saved
 * and the pages checked for accessibility. A shorter test opens two more title pages on their own.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';
import { confirmOrder, fillOrder, orderFromCart } from './orderRoad';
import { issueInvoice, moveOrder, refuseInvoice } from './devControls';

/**
 * These routes have no leading slash because they are compared with `data-route`; `openPage` needs
 * the slash, so callers add it.
 */
const TITLES = 'pages/invoiceManagement/invoiceTitle';
const TITLE_FORM = 'pages/invoiceManagement/addInvoiceTitle';
const CENTRE = 'pages/invoiceManagement/invoiceOrder';
const APPLY = 'pages/invoiceManagement/applyForInvoice';
const LIST = 'pages/invoiceManagement/invoiceList';
const DETAIL = 'pages/invoiceManagement/invoiceDetails';
const BOOK = 'pages/mine/components/PaaS/IPAM';
const COMPANY = '杭州岳麓检测设备有限公司';
const REASON = '公司名称与税号不符';

/**
 * The pictures are written for people to look at; nothing compares them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/invoice-${name}.png` });

/**
 * Pays from the balance through the real pages and returns the order id, by which the later steps
 * find the order's cards. It needs a signed-in page and ends on the payment result.
 */
async function paidOrder(page: Page): Promise<string> {
  const orderId = await orderFromCart(page);
  await fillOrder(page, '发票随报告寄出');
  await confirmOrder(page);
  await page.locator('.order__submit:visible').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/pay');
  await topPage(page).locator('.pay__method', { hasText: '余额支付' }).tap();
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  // The pattern is anchored because a plain `hasText` matches any key that contains the digit. No
  // confirming tap follows: the sixth digit alone must complete the payment.
  for (const digit of '123456') await topPage(page).locator('.zl-pay-pwd .van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recharge/orderPay');
  return orderId;
}

/**
 * Expects a form that is already valid and leaves the list on top, so a caller can go straight on
 * to its tabs and cards. Both the postal and the e-mail application pass through it.
 */
async function submit(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('信息是否确认,马上开发票?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交成功待审核')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', LIST);
}

/**
 * Resolved anew at each use, so after a change of tab it looks for the order among the cards then
 * shown.
 */
const cardOf = (page: Page, orderId: string) => topPage(page).locator('.zl-invoiced__card', { hasText: orderId });

// Applies to each test in the file. The long journey would not fit into Playwright's default of 30
// seconds.
test.setTimeout(120_000);

test('an order paid and finished is invoiced by post, refused, applied for again by e-mail, issued, and its file opened and shared', async ({ page }) => {
  await startSignedIn(page);
  const orderId = await paidOrder(page);
  await moveOrder(orderId, { orderStatus: 4 });

  // a company title of its own
  await openPage(page, `/${TITLES}`);
  // The reset before each test makes this starting count of titles dependable.
  await expect(topPage(page).locator('.invoice-title')).toHaveCount(2);
  await topPage(page).getByRole('button', { name: '新增发票抬头' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', TITLE_FORM);
  // `topPage` gives a lazy locator, so `form` means whichever page is on top when it is used. It
  // may be used only until the save returns to the titles.
  const form = topPage(page);
  await form.getByPlaceholder('请输入公司名称').fill(COMPANY);
  await form.getByPlaceholder('请填写纳税人识别号').fill('91330100MA2H3X9K5Q');
  await form.getByPlaceholder('填写电子邮箱').fill('caiwu@yuelu.cn');
  // Saved once with the credit code still empty: the tax number alone must not be enough, and the
  // form has to stay open with its other values.
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请填写信用代码')).toBeVisible();
  await form.getByPlaceholder('填写信用代码').fill('91330100MA2H3X9K5Q');
  await shot(page, 'title-form');
  await expectAccessible(page);
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('新增成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', TITLES);
  await expect(topPage(page).locator('.invoice-title', { hasText: COMPANY })).toContainText('企业');
  await shot(page, 'titles');
  await expectAccessible(page);

  // the invoice centre offers the finished order
  await openPage(page, `/${CENTRE}`);
  const offered = topPage(page).locator('.invoice-order', { hasText: orderId });
  await expect(offered).toContainText('去开票');
  await shot(page, 'centre');
  await expectAccessible(page);
  await offered.tap();
  await expect(topPage(page)).toHaveAttribute('data-route', APPLY);
  const apply = topPage(page);
  // Requires two decimals: `¥120.50` matches, `¥120` does not.
  await expect(apply.locator('.apply__amount')).toHaveText(/¥\d+\.\d\d/);
  await apply.getByPlaceholder('请输入公司名称').tap();
  // Looked up on the whole page, as the picker need not lie inside the page frame.
  const picker = page.locator('.apply__picker');
  await expect(picker.locator('.apply__title', { hasText: COMPANY })).toBeVisible();
  // Lets the opening movement finish, since a half-faded popup would blur the picture and could
  // distort the contrast that axe measures.
  await page.waitForTimeout(400);
  await shot(page, 'picker');
  await expectAccessible(page);
  await picker.locator('.apply__title', { hasText: COMPANY }).tap();
  await expect(apply.getByPlaceholder('请输入公司名称')).toHaveValue(COMPANY);
  await apply.getByText('邮寄发票').tap();
  // an empty address is refused before anything is sent
  await apply.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请填写邮寄地址')).toBeVisible();
  await apply.getByRole('button', { name: '选择地址' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', BOOK);
  // The index starts at zero, so this is the second address; taking it shows that the tapped row
  // counts and not merely the first one.
  const second = topPage(page).locator('.zl-address-row__item').nth(1);
  // Read before the tap, because the row is out of reach once the address book closes.
  const addrFull = (await second.locator('.zl-address-row__addr').textContent())!.trim();
  await second.tap();
  await topPage(page).getByRole('button', { name: '选择完成' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', APPLY);
  await expect(apply.getByPlaceholder('请填写邮寄地址')).toHaveValue(addrFull);
  // The title chosen earlier must survive the trip to the address book and back.
  await expect(apply.getByPlaceholder('请输入公司名称')).toHaveValue(COMPANY);
  await shot(page, 'apply-post');
  await expectAccessible(page);
  await submit(page);
  await expect(topPage(page).getByRole('tab', { name: '开票中' })).toHaveAttribute('aria-selected', 'true');
  const card = cardOf(page, orderId);
  await expect(card).toContainText('邮寄');
  // The backend controls take the record's id, not the order's. It is read once and used for both
  // the refusal and the later issue, so applying again has to keep the same record.
  const invoiceRecordId = (await card.locator('.zl-invoiced__number .zl-invoiced__copy').textContent())!.trim();
  await shot(page, 'list');
  await expectAccessible(page);

  // refused: back under 待申请, the reason shown over the filled form
  await refuseInvoice(invoiceRecordId, REASON);
  await topPage(page).getByRole('tab', { name: '待申请' }).tap();
  // Waits until the tab is really selected, so that a card still shown from the former tab is less
  // likely to be taken for the new state.
  await expect(topPage(page).getByRole('tab', { name: '待申请' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardOf(page, orderId)).toContainText('重开发票');
  await cardOf(page, orderId).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', APPLY);
  await expect(page.getByText(`开票申请驳回原因：${REASON}`)).toBeVisible();
  await shot(page, 'refusal');
  await page.getByRole('button', { name: '知道了' }).tap();
  const again = topPage(page);
  await expect(again.getByPlaceholder('请输入公司名称')).toHaveValue(COMPANY);
  // The refused application comes back filled in, address included, although the next step
  // switches to e-mail.
  await expect(again.getByPlaceholder('请填写邮寄地址')).toHaveValue(addrFull);
  await again.getByText('电子发票').tap();
  // Lacks the @ sign, so the format check must stop it before the confirmation appears.
  await again.getByPlaceholder('用于向您发送电子发票和行程单').fill('caiwu.yuelu.cn');
  await again.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('邮箱格式不正确')).toBeVisible();
  await again.getByPlaceholder('用于向您发送电子发票和行程单').fill('caiwu@yuelu.cn');
  await submit(page);
  await expect(cardOf(page, orderId)).toContainText('电子邮箱');

  // issued: the detail shows it, opens the PDF and hands on a copy
  await issueInvoice(invoiceRecordId);
  await topPage(page).getByRole('tab', { name: '已开票' }).tap();
  await expect(topPage(page).getByRole('tab', { name: '已开票' })).toHaveAttribute('aria-selected', 'true');
  await cardOf(page, orderId).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL);
  const detail = topPage(page);
  await expect(detail.locator('.invoice-detail__status')).toHaveText('已开票');
  await expect(detail).toContainText(COMPANY);
  await expect(detail).toContainText('caiwu@yuelu.cn');
  await page.waitForTimeout(300);
  await shot(page, 'detail');
  await expectAccessible(page);
  // The wait for the new tab starts together with the tap; begun afterwards, it could miss a tab
  // that opens quickly.
  const [viewer] = await Promise.all([page.context().waitForEvent('page'), detail.getByText('查看电子发票').tap()]);
  await viewer.waitForLoadState();
  // A `blob:` address means that the app opened the file from data it already held, not from a
  // server address.
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  const [download] = await Promise.all([page.waitForEvent('download'), detail.getByRole('button', { name: '转发电子发票' }).tap()]);
  expect(download.suggestedFilename()).toBe('电子发票.pdf');
  // In this browser sharing falls back to a download, and the user has to be told so.
  await expect(page.getByText('此设备不能直接转发文件到微信')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
});

test('the two unfinished title pages show their fields and pass axe', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/invoiceManagement/myInvoiceTitle');
  await expect(topPage(page).getByPlaceholder('请填写纳税人识别号')).toBeVisible();
  await shot(page, 'my-title');
  await expectAccessible(page);
  await openPage(page, '/pages/invoiceManagement/invoiceMoreInfo');
  await topPage(page).getByPlaceholder('请填写公司地址').fill('长沙市岳麓区');
  // The six characters of 长沙市岳麓区 must count as 6 out of 49.
  await expect(topPage(page)).toContainText('6/49');
  await shot(page, 'more-info');
  await expectAccessible(page);
});
