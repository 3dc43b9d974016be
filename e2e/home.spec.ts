// The home tab, a goods detail from the product centre into the cart and on to settlement,
// and the commission letter before the order page.
import type { Page } from '@playwright/test';
import { backendData, expect, openPage, startSignedIn, test, topPage } from './fixtures';

/**
 * Finds a page by its route rather than by its place on the stack, so the locator stays good while
 * other pages lie above it. With several frames of one route, the last is taken.
 */
const frame = (page: Page, route: string) => page.locator(`.zl-page-frame[data-route="${route}"]`).last();

type NewsPage = { informationVoPageModel: { list: Array<{ informationId: number; shortTitle: string }> } };

/**
 * Gives the top entry with its query, which `data-route` leaves out, so ids passed between pages
 * can be checked. It reads once without retrying: callers first wait for the new route on
 * `topPage`. An empty stack would yield undefined despite the type.
 */
async function stackTop(page: Page): Promise<string> {
  const stack = await page.evaluate(() => (window as unknown as { __zelmora: { stack(): string[] } }).__zelmora.stack());
  return stack.at(-1)!;
}

// Expected titles come from the backend, asked separately with the same page size the tab shows,
// so the test holds no article titles of its own. The chip, the teaser and the shortcut are tapped
// on the same `home` locator, which serves again after the article is closed.
test('the home tab: banners, two teasers, a chip changes them, a teaser opens its article, 快速报检 the product centre', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/home/index', 'switchTab');
  const home = frame(page, 'pages/home/index');
  await expect(home.locator('.home-banners__pic')).toHaveCount(3);
  // `complete` is also true for an image that failed to load, whose natural width is 0; a width
  // above 0 shows that the picture was decoded.
  await expect.poll(() => home.locator('.home-banners__pic').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  const all = await backendData<NewsPage>('/information/getInformationPage', { pageNum: 1, size: 2 });
  // Given an array, `toHaveText` checks the number of teasers and their order as well as the
  // titles.
  await expect(home.locator('.home-teaser__title')).toHaveText(all.informationVoPageModel.list.map((n) => n.shortTitle));
  await expect(home.locator('.home-news__heading')).toHaveText('行业资讯');

  await home.locator('.home-chips__chip', { hasText: '技术标准' }).tap();
  // Category 3 is the backend's side of the chip just tapped; both must name the same category for
  // the titles to agree.
  const standards = await backendData<NewsPage>('/information/getInformationPage', { pageNum: 1, size: 2, categoryId: 3 });
  await expect(home.locator('.home-teaser__title')).toHaveText(standards.informationVoPageModel.list.map((n) => n.shortTitle));
  await expect(home.locator('.home-news__heading')).toHaveText('技术标准');
  await expect(home.locator('.home-news__accent')).toHaveText('标准');

  await home.locator('.home-teaser').first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/pages_info/infomation/infomation');
  // The first teaser now stands for the first article of the filtered list, so the id is taken
  // from `standards`, not from `all`.
  expect(await stackTop(page)).toBe(`/pages/pages_info/infomation/infomation?id=${standards.informationVoPageModel.list[0].informationId}`);
  // back as soon as the push has settled
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __zelmora: { back(n: number): Promise<void> } }).__zelmora.back(1).then(() => true, () => false)))
    .toBe(true);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');

  await home.locator('.home-shortcuts__item', { hasText: '快速报检' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/index');
  await expect(page.locator('.zl-tab-bar__item[aria-current="page"]')).toHaveText('产品中心');
});

test('a goods detail from the product centre: its tabs, into the cart, and 立即结算 opens the centre\'s cart', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/productCenter/index', 'switchTab');
  const centre = frame(page, 'pages/productCenter/index');
  await centre.locator('.pc__card-name').first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/index');
  const detail = frame(page, 'pages/detail/index');
  // The goods are whatever card came first, so the id is read from the route:
  // "/pages/detail/index?id=7" splits at "?" into "id=7" and gives "7". The backend's record for
  // that id then supplies the expected name and number of materials.
  const goodsId = new URLSearchParams((await stackTop(page)).split('?')[1]).get('id')!;
  const goods = await backendData<{ goodsName: string; careItem: string; needMaterialsNum: number }>(`/goods/goodsInfo/${goodsId}`);
  await expect(detail.locator('.detail__name')).toHaveText(goods.goodsName);
  await expect(detail.locator('.detail__materials')).toContainText(`${goods.needMaterialsNum}份`);
  await expect(detail.locator('.zl-rich-text h4')).toHaveCount(1);

  await detail.getByRole('tab', { name: '注意事项' }).tap();
  // The loading state is passing, so it is looked for straight after the tap, before the text that
  // follows it.
  await expect(detail.locator('.detail__loading')).toBeVisible();
  await expect(detail.locator('.zl-rich-text')).toContainText('检验前停止作业并清理现场');

  await detail.getByRole('button', { name: '加入购物车' }).tap();
  const popup = detail.locator('.zl-sku');
  await expect(popup.locator('.zl-sku__name')).toHaveText(goods.goodsName);
  // The page and the popup each have a button of this name: the first opened the popup, this one
  // adds the goods. The search is narrowed to `popup` because the popup lies within `detail`,
  // where both could match.
  await popup.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  // A badge of exactly 1 relies on the fixture's backend reset, which keeps goods added by an
  // earlier test out of the count.
  await expect(detail.locator('.zl-cart-bar__badge')).toHaveText('1');

  await detail.getByRole('button', { name: '立即结算' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/index');
  // `centre` was made before the detail page opened and matches by route, so it can be used again
  // now that its page is back on top.
  const cart = centre.locator('.zl-cart-pop');
  await expect(cart).toBeVisible();
  await expect(cart.getByText(goods.goodsName)).toBeVisible();
});

test('the commission letter: 范本查看 previews the example, 提交报检 opens the order page with its orderId', async ({ page }) => {
  // an order of the customer's, as settlement makes it
  const { list } = await backendData<{ list: Array<{ goodsId: number }> }>('/goods/getGoodsPage', { pageNum: 1, size: 1, goodsCategoryId: '' });
  // The calls feed one another: the first goods give a category tree, its first SKU goes into the
  // cart, and the cart's lines give the `basketIds` to settle. `backendData` signs in with the
  // same default account as `startSignedIn`, so the order belongs to the user who opens the
  // letter.
  const tree = await backendData<Array<{ goodsSkuVos: Array<{ skuId: number }> }>>(`/goods/getCategorySkuTree?goodsId=${list[0].goodsId}`);
  await backendData('/cart/joinCart', { goodsSkuId: tree[0].goodsSkuVos[0].skuId, goodsQuantity: 1 });
  const { cartVoList } = await backendData<{ cartVoList: Array<{ basketId: number }> }>('/cart/getCartList');
  const orderId = await backendData<number>('/cart/settlementCart', { basketIds: cartVoList.map((l) => l.basketId) });
  await startSignedIn(page);
  await openPage(page, `/pages/productCenter/proxy?orderId=${orderId}`);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/proxy');
  const letter = frame(page, 'pages/productCenter/proxy');
  await expect(letter.locator('.van-step--process')).toContainText('准备资料');

  await letter.getByText('范本查看').tap();
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  const template = await backendData<{ example: string }>('/orderItemMaterials/getEntrustTemplate');
  // Only the end of `src` is compared, which leaves room for a host or prefix before the path. The
  // dots are escaped so that ".png" does not match with some other character in the dot's place.
  await expect(preview.locator('img').first()).toHaveAttribute('src', new RegExp(`${template.example.replace(/[.]/g, '\\.')}$`));
  await expect.poll(() => preview.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // the system back button closes the previewer, not the page
  await page.goBack();
  // Hidden preview and unchanged route are both needed: a page that had been popped would take its
  // preview away too.
  await expect(preview).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/proxy');

  // this browser has no file share sheet: the stand-in downloads the letter and says so
  const download = page.waitForEvent('download');
  // The wait for the download is started before this tap and awaited after it; started later, it
  // could miss the event.
  await letter.getByLabel('转发委托书').tap();
  expect((await download).suggestedFilename()).toBe('检验检测委托书.pdf');
  await expect(page.locator('.zl-modal')).toContainText('已将“检验检测委托书.pdf”下载到本机');
  await page.locator('.zl-modal').getByRole('button', { name: '知道了' }).tap();

  await letter.getByRole('button', { name: '提交报检' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/order');
  // The route alone would pass for any order; the full entry shows that the id made through the
  // backend was handed on.
  expect(await stackTop(page)).toBe(`/pages/productCenter/order?orderId=${orderId}`);
});
