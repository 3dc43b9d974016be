/*
 * Follows a project from creation to use: one is saved in the map editor, viewed and placed anew
 * there, and an existing one is then attached to an order line. The first test works entirely
 * through the pages, moving between the list and the editor. The second prepares its order through
 * the API, because it needs a line served in one particular city, and then walks order page,
 * project list and address book until the order is confirmed. Both count on the seeded three
 * projects, and on a position that is granted before any page opens.
 */
import type { Page } from '@playwright/test';
import { API, TENANT_ID, apiSignIn, expect, openPage, startSignedIn, test, topPage } from './fixtures';

const LIST = 'pages/mine/components/myProject/myProject';
const EDITOR = 'pages/mine/components/myProject/addProject_map';
const ORDER = 'pages/productCenter/order';

/**
 * Evaluated against the page on top at each use, so it counts rows only while the list is showing.
 */
const rows = (page: Page) => topPage(page).locator('.zl-project-item');

async function onTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  // WGS-84 near Guangzhou's Tianhe district; the app turns it into GCJ-02
  await context.setGeolocation({ latitude: 23.1266, longitude: 113.3187 });
});

test('a project found by place search is saved from the map editor and heads the list', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, `/${LIST}`);
  await onTop(page, LIST);
  // The starting count matters: the save below is proved by a fourth row.
  await expect(rows(page)).toHaveCount(3);
  await topPage(page).locator('.van-nav-bar__right').tap();
  await onTop(page, EDITOR);

  const editor = topPage(page);
  await expect(editor.getByText('新增工程')).toBeVisible();
  // the phone's position is put in at once
  await expect(editor.getByText(/^经度:113\.3\d+,纬度:23\.1\d+$/)).toBeVisible();
  await expect(editor.getByText('未配置地图瓦片，仅显示网格')).toBeVisible();

  await editor.getByPlaceholder('搜索地点').fill('天河体育');
  const place = editor.locator('.project-map__place', { hasText: '天河体育中心' });
  await place.tap();
  // The suggestions must be gone before the map is tapped, as an open list could take the tap.
  await expect(editor.locator('[data-testid="suggestions"]')).toBeHidden();
  await expect(editor.getByPlaceholder('搜索地点')).toHaveValue('天河体育中心');
  await expect(editor.getByText('广东省广州市天河区')).toBeVisible();
  await expect(editor.getByText('经度:113.3245,纬度:23.1378')).toBeVisible();

  // a tap on the map, right of the marker, moves the place there (about 8.6e-5° per pixel at zoom 14)
  const box = (await editor.locator('[data-testid="map-view"]').boundingBox())!;
  // The touchscreen works in page coordinates, hence the box offset. 100 pixels to the right add
  // about 0.0086 degrees, so 113.3245 becomes roughly 113.3331, while the latitude stays near
  // 23.1378 because the height is unchanged. The patterns below leave the last digits open for
  // rounding.
  await page.touchscreen.tap(box.x + box.width / 2 + 100, box.y + box.height / 2);
  await expect(editor.getByText(/^经度:113\.333\d+,纬度:23\.137\d+$/)).toBeVisible();
  // The new point is still in the same district, so the address text must not change.
  await expect(editor.getByText('广东省广州市天河区')).toBeVisible();

  await editor.getByPlaceholder('请输入工程名称').fill('体育中心塔吊项目');
  await editor.getByPlaceholder('请输入联系人').fill('孙工');
  await editor.getByPlaceholder('请输入联系电话').fill('13512345678');
  await editor.getByPlaceholder('请输入详细地址').fill('天河路299号');
  await page.screenshot({ path: 'test-results/project-editor.png' });
  await editor.getByRole('button', { name: '新增' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();

  await onTop(page, LIST);
  await expect(rows(page)).toHaveCount(4);
  // A new project goes to the top of the list, and the steps below open it by that position.
  await expect(rows(page).first()).toContainText('体育中心塔吊项目');
  await expect(rows(page).first()).toContainText('广东省广州市天河区');
  await page.screenshot({ path: 'test-results/project-list.png' });

  // the stored project opens for viewing; the map does not move it
  await rows(page).first().tap();
  await onTop(page, EDITOR);
  const view = topPage(page);
  await expect(view.getByText('编辑工程')).toBeVisible();
  await expect(view.getByPlaceholder('请输入工程名称')).toHaveValue('体育中心塔吊项目');
  await expect(view.getByPlaceholder('请输入工程名称')).toBeDisabled();
  const viewBox = (await view.locator('[data-testid="map-view"]').boundingBox())!;
  // A tap 40 pixels in from the lower left corner, well away from the marker, would clearly move
  // the place if viewing allowed it.
  await page.touchscreen.tap(viewBox.x + 40, viewBox.y + viewBox.height - 40);
  await expect(page.getByText('请先点击编辑按钮再操作')).toBeVisible();
  await page.screenshot({ path: 'test-results/project-view.png' });

  // in edit mode the division picker places it anew, and the map follows the division
  await view.getByRole('button', { name: '编辑' }).tap();
  await expect(view.getByPlaceholder('请输入工程名称')).toBeEnabled();
  await view.locator('[data-testid="address-row"]').tap();
  // Province, city and district in column order. Each choice decides what the next column offers,
  // so 长沙市 can be tapped only once 湖南省 is selected.
  for (const [column, name] of [[0, '湖南省'], [1, '长沙市'], [2, '岳麓区']] as const) {
    const item = page.locator('.zl-address-pick .van-picker-column').nth(column).locator('li', { hasText: name });
    await item.tap();
    // Waits until the column has settled on the item; moving on sooner could leave the next column
    // with the entries of the old choice.
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/project-picker.png' });
  await page.locator('.zl-address-pick .van-picker__confirm').tap();
  await expect(view.getByText('湖南省长沙市岳麓区')).toBeVisible();
  // These coordinates belong to the division, since no point was tapped on the map after it was
  // picked.
  await expect(view.getByText('经度:112.9311,纬度:28.2351')).toBeVisible();
  await expect(view.getByRole('button', { name: '保存' })).toBeVisible();
});

/** A fresh order with one on-site line served in Guangzhou, made as the cart would make it. */
async function guangzhouOrder(): Promise<string> {
  // One sign-in serves all the calls below, so they act on the same customer's cart.
  const { accessToken } = await apiSignIn();
  const send = async (path: string, body?: object) => {
    const res = await fetch(`${API}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { Authorization: accessToken, TenantId: TENANT_ID, 'Content-Type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as { code: number; data: any };  
  };
  // Keeps only goods that are not sent in for inspection, because a project is chosen only for
  // on-site work. The search covers the first 50 goods.
  const goods = (await send('/goods/getGoodsPage', { pageNum: 1, size: 50 })).data.list.filter((g: { isSendInspect: number }) => g.isSendInspect === 0);
  for (const g of goods) {
    const tree = (await send(`/goods/getCategorySkuTree?goodsId=${g.goodsId}&provinceId=440000`)).data as { goodsSkuVos: { skuId: number; cityId: string }[] }[];
    // The request narrows the tree to the province 440000, but a SKU is served by city, so the
    // match is on 440100. Goods without such a SKU are passed over.
    const sku = tree.flatMap((method) => method.goodsSkuVos).find((s) => s.cityId === '440100');
    if (!sku) continue;
    // Emptied first because the settlement below takes every line in the cart; anything left over
    // would add further lines to the order.
    await send('/cart/emptyCart');
    expect((await send('/cart/joinCart', { goodsSkuId: sku.skuId, goodsQuantity: 1 })).code).toBe(200);
    const basket = (await send('/cart/getCartList')).data.cartVoList as { basketId: number }[];
    // Joining returns no line id that is used here, so the ids are read back from the cart before
    // settling.
    const settled = await send('/cart/settlementCart', { basketIds: basket.map((b) => b.basketId) });
    expect(settled.code).toBe(200);
    // The settlement answers with the order id, made a string for use in the page address.
    return String(settled.data);
  }
  // Fails with a clear reason when the seeded goods change, instead of opening the order page
  // without an id.
  throw new Error('no on-site goods served in Guangzhou');
}

test('an order line gets a project of its city from the list, and the order is confirmed', async ({ page }) => {
  const orderId = await guangzhouOrder();
  await startSignedIn(page);
  await openPage(page, `/${ORDER}?orderId=${orderId}`);
  await onTop(page, ORDER);
  await topPage(page).getByText('点击选择工程').tap();

  await onTop(page, LIST);
  const list = topPage(page);
  // Still three: this holds only when the project saved in the test above is no longer in the
  // data.
  await expect(rows(page)).toHaveCount(3);
  // First a project outside the area the line is served in. It can be ticked, but finishing is
  // refused and the list stays open.
  await list.getByRole('radio', { name: '福田会展中心桥式起重机' }).tap();
  await list.getByRole('button', { name: '选择完成' }).tap();
  await expect(page.getByText('产品可服务区域与该工程地址不匹配')).toBeVisible();
  await onTop(page, LIST);
  await page.screenshot({ path: 'test-results/project-choice.png' });

  await list.getByRole('radio', { name: '天河智慧城塔吊项目' }).tap();
  // The second choice has to be registered before finishing, or the refused project could be
  // submitted again.
  await expect(list.getByRole('radio', { name: '天河智慧城塔吊项目' })).toHaveAttribute('aria-checked', 'true');
  await list.getByRole('button', { name: '选择完成' }).tap();

  await onTop(page, ORDER);
  const order = topPage(page);
  // Name, division and contact are all written back to the order line, not just the project's id.
  await expect(order.getByText('天河智慧城塔吊项目')).toBeVisible();
  await expect(order.getByText('广东省广州市天河区')).toBeVisible();
  await expect(order.getByText('李建国')).toBeVisible();
  await page.screenshot({ path: 'test-results/project-written-back.png' });

  // the date of the line, then the report address from the address book
  await order.getByPlaceholder('选择时间').first().tap();
  // The picker is confirmed as it opens, so the line gets its preset date.
  await page.locator('.van-picker__confirm').tap();
  await order.getByText('请选择地址').tap();
  await onTop(page, 'pages/mine/components/PaaS/IPAM');
  // No address is tapped here: finishing accepts the one the address book has already selected.
  await topPage(page).getByRole('button', { name: '选择完成' }).tap();
  await onTop(page, ORDER);
  await order.getByRole('button', { name: '提交报检' }).tap();
  await expect(page.getByText('信息提交成功')).toBeVisible();
  // The order can be placed only after its details are submitted, and the appearance of this
  // button marks that step.
  await expect(order.getByRole('button', { name: '确认下单' })).toBeVisible();
});
