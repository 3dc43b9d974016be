/*
 * Drives the address book in a browser, where addresses are added, deleted by a swipe and picked
 * for an order, and also checks the picture upload of the feedback form. The address tests go
 * through openBook, which returns once rows are drawn, and then act on whichever page topPage
 * finds on top. The pick test depends on order: the order page must be opened before the book,
 * because the choice is written into that page and read back from its fields through
 * window.__zelmora.
 */
import type { Page } from '@playwright/test';
import { expect, openPage, startSignedIn, swipe, test, topPage } from './fixtures';

const BOOK = 'pages/mine/components/PaaS/IPAM';
const FORM = 'pages/mine/components/PaaS/addIPAM';
const ORDER = 'pages/productCenter/order';

/**
 * The locator is resolved anew at each use and follows the top page. After a navigation it looks
 * for rows in the new page, no longer in the book.
 */
const rows = (page: Page) => topPage(page).locator('.zl-address-row__item');

/**
 * Waits for a first row, so it suits an account with at least one address; with an empty book it
 * would time out.
 */
async function openBook(page: Page, query = ''): Promise<void> {
  await openPage(page, `/${BOOK}${query}`);
  await expect(topPage(page)).toHaveAttribute('data-route', BOOK);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Columns are to be picked from left to right, as in 0 湖南省, 1 长沙市, 2 岳麓区, since the cities offered
 * depend on the province. Waiting for the selected class keeps the next pick from starting while
 * this column is still moving.
 */
async function pickInColumn(page: Page, column: number, name: string): Promise<void> {
  const item = page.locator('.van-picker-column').nth(column).locator('li', { hasText: name });
  await item.tap();
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
}

test('a new default address picked through the area picker heads the book with "默认"', async ({ page }) => {
  await startSignedIn(page);
  await openBook(page);
  await topPage(page).getByText('新增').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', FORM);
  const form = topPage(page);
  await expect(form.getByText('新增收货地址')).toBeVisible();
  await form.getByPlaceholder('请输入姓名').fill('周明');
  await form.getByPlaceholder('请输入您的电话').fill('13912340000');
  await form.getByPlaceholder('请选择地址').tap();
  await pickInColumn(page, 0, '湖南省');
  await pickInColumn(page, 1, '长沙市');
  await pickInColumn(page, 2, '岳麓区');
  await page.locator('.van-picker__confirm').tap();
  await expect(form.getByPlaceholder('请选择地址')).toHaveValue('湖南省长沙市岳麓区');
  await form.getByPlaceholder('请输入详细地址').fill('学士路1号');
  await form.locator('.van-switch').tap();
  await expect(form.locator('.van-switch')).toHaveClass(/van-switch--on/);
  // Gives the switch time to finish sliding before the picture is taken. The screenshot is saved
  // for viewing and is not compared with anything.
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/address-form.png' });
  await form.getByRole('button', { name: '保存' }).tap();

  await expect(topPage(page)).toHaveAttribute('data-route', BOOK);
  const first = rows(page).first();
  await expect(first).toContainText('周明');
  await expect(first).toContainText('默认');
  await expect(first).toContainText('湖南省长沙市岳麓区学士路1号');
  // Exactly one badge means that an address which was the default before has lost the mark to the
  // new one.
  await expect(topPage(page).locator('.zl-address-row__badge')).toHaveCount(1);
});

test('a swipe to the left uncovers "删除"; confirmed, the address leaves the book', async ({ page }) => {
  await startSignedIn(page);
  await openBook(page);
  const row = topPage(page).locator('.zl-swipe-row').nth(1);
  // The text starts with the name and a comma, so the part before the first comma is the name. It
  // is read before the deletion, while the row still exists.
  const name = (await row.locator('.zl-address-row__who').textContent())!.split(',')[0];
  // The negative distance moves the finger to the left, which is the direction that uncovers the
  // button.
  await swipe(page, row, -80);
  await expect(row).toHaveClass(/zl-swipe-row--open/);
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport();
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/address-swiped.png' });
  await row.getByRole('button', { name: '删除' }).tap();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('您确定要删除当前收货地址吗?');
  await dialog.locator('.van-dialog__confirm').tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The comma ends the name, so 周明, does not match a longer name such as 周明华,. The count of 0 also
  // requires that no other row of the book bears the same name.
  await expect(topPage(page).locator('.zl-address-row__who', { hasText: `${name},` })).toHaveCount(0);
});

test('pick mode searches by a word of the address, and "选择完成" writes the pick back into the order page', async ({ page }) => {
  await startSignedIn(page);
  // Opened first so that it lies under the book in the page stack; the pick needs this page to
  // return to.
  await openPage(page, `/${ORDER}?orderId=77`);
  await expect(topPage(page)).toHaveAttribute('data-route', ORDER);
  await openBook(page, '?isSelect=1&orderId=77');
  const book = topPage(page);
  await expect(book.locator('.ipam__radio').first()).toHaveClass(/van-radio/);

  await book.getByPlaceholder('请输入关键字').fill('株洲');
  await book.getByText('搜索', { exact: true }).tap();
  // This wait makes the next line sound: allTextContents does not retry, so it must not run before
  // the search has narrowed the list to its two rows.
  await expect(rows(page)).toHaveCount(2);
  for (const text of await rows(page).locator('.zl-address-row__addr').allTextContents()) expect(text).toContain('株洲');

  const chosen = rows(page).nth(1);
  // Address and id are read while the book is on top. After 选择完成 the same locators would search
  // the order page.
  const addrFull = (await chosen.locator('.zl-address-row__addr').textContent())!;
  const id = await chosen.getAttribute('data-id');
  await chosen.locator('.zl-address-row__texts').tap();
  await expect(chosen.locator('.van-radio__icon--checked')).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'test-results/address-pick.png' });
  await book.getByRole('button', { name: '选择完成' }).tap();

  await expect(topPage(page)).toHaveAttribute('data-route', ORDER);
  const stack = await page.evaluate(() => (window as unknown as { __zelmora: { stack(): string[] } }).__zelmora.stack());
  // The top entry still carries its query, so the book was left for the order page as it had been
  // opened.
  expect(stack.at(-1)).toBe(`/${ORDER}?orderId=77`);
  // Reads the two fields of the page at the top of the stack, whose index is the stack's length
  // minus one: with three pages, index 2.
  const written = await page.evaluate((index) => {
    const z = (window as unknown as { __zelmora: { field(i: number, k: string): unknown } }).__zelmora;
    return { userAddress: z.field(index, 'userAddress'), userAddrId: z.field(index, 'userAddrId') };
  }, stack.length - 1);
  // The attribute is a string while the page holds a number, and toEqual does not convert between
  // them, hence Number(id).
  expect(written).toEqual({ userAddress: addrFull, userAddrId: Number(id) });
});

test('feedback uploads the first picture of a selection of two, and says the service is not open yet', async ({ page }) => {
  await startSignedIn(page);
  // The listener is attached before the page is opened, so no request to port 8088 from the form
  // is missed.
  const uploads: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes(':8088/')) uploads.push(req.url());
  });
  await openPage(page, '/pages/mine/components/PaaS/feedback');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/components/PaaS/feedback');
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');
  await topPage(page).locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(2);
  await topPage(page).getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('意见反馈暂未开通，请联系客服')).toBeVisible();
  await page.screenshot({ path: 'test-results/feedback.png' });
  // Two pictures are previewed but a single upload address is expected. The exact array fails on a
  // second request as well as on none.
  expect(uploads).toEqual(['http://127.0.0.1:8088/customer/customerUploadFile']);
});
