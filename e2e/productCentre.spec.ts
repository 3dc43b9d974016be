// The catalogue road in the browser: the province found from the phone's position and its
// prices, a SKU into the cart, a step, the settlement into a new order, and the province page.
import type { Page } from '@playwright/test';
import { backendData, expect, openPage, startSignedIn, test, topPage } from './fixtures';

// inside Beijing's box
const BEIJING = { latitude: 39.9288, longitude: 116.416 };

// Applies to every test here. The permission is granted in advance, so no prompt stands between
// the page and the position.
test.use({ geolocation: BEIJING, permissions: ['geolocation'] });

/**
 * Two levels: categories, each with its SKUs, which differ by area and carry the price.
 */
type SkuTree = Array<{ categoryName: string; goodsSkuVos: Array<{ areaName: string; price: number }> }>;

async function openCentre(page: Page): Promise<void> {
  await startSignedIn(page);
  await openPage(page, '/pages/productCenter/index', 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/index');
}

/**
 * Bound to the route and not to the top of the stack, so locators built on it serve again after
 * the letter page has been opened and left.
 */
const centre = (page: Page) => page.locator('.zl-page-frame[data-route="pages/productCenter/index"]');

test('the located province sets the prices; a SKU goes into the cart, a step doubles it, settlement opens the new order', async ({ page }) => {
  await openCentre(page);
  // The province has to be settled before a goods is opened, since the prices shown depend on it.
  await expect(centre(page).locator('.pc__province')).toHaveText('北京市');

  await centre(page).locator('.pc__child', { hasText: '流动式起重机' }).tap();
  const card = centre(page).locator('.pc__card', { hasText: '履带起重机检验' });
  await card.locator('.pc__buy').tap();
  const popup = page.locator('.zl-sku');
  await expect(popup.locator('.zl-sku__name')).toHaveText('履带起重机检验');

  // The id is looked up by name, so the test does not depend on how the goods are numbered.
  const { list } = await backendData<{ list: Array<{ goodsId: number }> }>('/goods/getGoodsPage', { pageNum: 1, size: 10, goodsCategoryId: '', goodsName: '履带起重机检验' });
  // An empty suffix leaves the province out of the query, which gives the nationwide prices.
  const tree = (province: string) => backendData<SkuTree>(`/goods/getCategorySkuTree?goodsId=${list[0].goodsId}${province}`);
  const trees = [await tree('&provinceId=110000'), await tree('')];
  const [beijing, nationwide] = trees;
  const method = beijing[1];
  // The second SKU of the second category is used, so both trees need at least two entries at
  // either level.
  const sku = method.goodsSkuVos[1];
  // Guards the test itself: if the two prices were equal, the checks below could not tell
  // Beijing's from the nationwide one.
  expect(sku.price).not.toBe(nationwide[1].goodsSkuVos[1].price);

  await popup.locator('.zl-sku__chip', { hasText: method.categoryName }).tap();
  await popup.locator('.zl-sku__chip', { hasText: sku.areaName }).tap();
  await expect(popup.locator('.zl-sku__price')).toHaveText(`￥${sku.price.toFixed(2)}`);
  await popup.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  const bar = centre(page).locator('.zl-cart-bar');
  // The badge counts units, not lines: one SKU gives 1 here, and a step up on the same line gives
  // 2.
  await expect(bar.locator('.zl-cart-bar__badge')).toHaveText('1');
  await expect(bar.locator('.zl-cart-bar__sum')).toHaveText(`￥${sku.price.toFixed(2)}`);

  await bar.locator('.zl-cart-bar__icon').tap();
  const cart = page.locator('.zl-cart-pop');
  await expect(cart.getByText('履带起重机检验')).toBeVisible();
  await cart.getByLabel('增加').tap();
  await expect(bar.locator('.zl-cart-bar__badge')).toHaveText('2');
  // The sum follows the quantity: at a price of 1200.5 the bar goes from ￥1200.50 to ￥2401.00.
  await expect(bar.locator('.zl-cart-bar__sum')).toHaveText(`￥${(sku.price * 2).toFixed(2)}`);

  await bar.getByRole('button', { name: '去结算' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/proxy');
  const stack = await page.evaluate(() => (window as unknown as { __zelmora: { stack(): string[] } }).__zelmora.stack());
  // The top page is the last entry of the stack, with its query attached:
  // "pages/productCenter/proxy?orderId=42" gives "42". Without the parameter the result is null
  // and the digit check fails.
  const orderId = new URLSearchParams(stack.at(-1)!.split('?')[1]).get('orderId');
  expect(orderId).toMatch(/^\d+$/);
  // the new order awaits payment with one work order per unit, at the Beijing price
  const order = await backendData<{ orderStatus: number; orderItemList: Array<{ price: number; goodsName: string }> }>(`/order/getOrderInfo/${orderId}`);
  expect(order.orderStatus).toBe(1);
  // Two units of one SKU must become two separate entries. toEqual also fixes their number, so a
  // single entry with a quantity would fail.
  expect(order.orderItemList.map((w) => [w.goodsName, w.price])).toEqual([
    ['履带起重机检验', sku.price],
    ['履带起重机检验', sku.price],
  ]);
  // Read from the backend, so the cart is known to be emptied there and not just on the screen.
  expect((await backendData<{ cartVoList: unknown[] }>('/cart/getCartList')).cartVoList).toEqual([]);

  // back as soon as the push has settled
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __zelmora: { back(n: number): Promise<void> } }).__zelmora.back(1).then(() => true, () => false)))
    .toBe(true);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/index');
  // An empty cart has no badge at all, not one that reads 0, and its sum is written without
  // decimals.
  await expect(bar.locator('.zl-cart-bar__badge')).toHaveCount(0);
  await expect(bar.locator('.zl-cart-bar__sum')).toHaveText('￥0');
});

test('picking 全国 on the province page shows 全国 in the header', async ({ page }) => {
  await openCentre(page);
  // Waiting for the located province first ensures that 全国 at the end comes from the pick and not
  // from a header still waiting for the position.
  await expect(centre(page).locator('.pc__province')).toHaveText('北京市');
  await centre(page).locator('.pc__province').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/address');
  await topPage(page).locator('.province__item', { hasText: '全国' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/index');
  await expect(centre(page).locator('.pc__province')).toHaveText('全国');
});
