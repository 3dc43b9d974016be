// The shell and the screens of the main road pass axe's WCAG 2 A/AA rules as they rest:
// sign-in, the four tabs (with the SKU pop-up and the cart open), the settings and the address book.
import { expect, expectAccessible, openRoute as open, startApp, startSignedIn, test, topPage } from './fixtures';

// The position lies in Beijing, and the 产品中心 test expects the province to read 北京市. Another
// position needs another expected name there.
test.use({ geolocation: { latitude: 39.9288, longitude: 116.416 }, permissions: ['geolocation'] });

test('sign-in', async ({ page }) => {
  // startApp is used instead of startSignedIn, so there is no session and the sign-in screen is
  // what gets scanned.
  await startApp(page);
  await expectAccessible(page);
});

test('home and 我的', async ({ page }) => {
  await startSignedIn(page);
  // open is openRoute under another name and takes the path without a leading slash, unlike the
  // openPage calls in the neighbouring specs.
  await open(page, 'pages/home/index', 'switchTab');
  await expect(topPage(page).locator('.home-banners__pic').first()).toBeVisible();
  await expectAccessible(page);
  await open(page, 'pages/mine/index', 'switchTab');
  await expectAccessible(page);
});

test('产品中心 with the SKU pop-up and the cart open', async ({ page }) => {
  await startSignedIn(page);
  await open(page, 'pages/productCenter/index', 'switchTab');
  const centre = topPage(page);
  await expect(centre.locator('.pc__province')).toHaveText('北京市');
  await expect(centre.locator('.pc__card').first()).toBeVisible();
  await expectAccessible(page);

  await centre.locator('.pc__card .pc__buy').first().tap();
  const popup = page.locator('.zl-sku');
  await expect(popup.locator('.zl-sku__name')).toBeVisible();
  await expectAccessible(page);
  // A chip is chosen before adding to the cart, and that addition gives the cart pop-up below
  // something to show.
  await popup.locator('.zl-sku__chip').first().tap();
  await popup.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The toast has to appear and then go. Otherwise it could lie over the cart bar that is tapped
  // next or end up in the last scan.
  await expect(page.getByText('添加成功')).toBeHidden();

  await centre.locator('.zl-cart-bar__icon').tap();
  await expect(page.locator('.zl-cart-pop')).toBeVisible();
  await expectAccessible(page);
});

test('订单中心 with its list', async ({ page }) => {
  await startSignedIn(page);
  await open(page, 'pages/orderCenter/index', 'switchTab');
  await expect(topPage(page).locator('.zl-order-card').first()).toBeVisible();
  await expectAccessible(page);
});

test('settings and the address book', async ({ page }) => {
  await startSignedIn(page);
  await open(page, 'pages/myProfile/systemSetup');
  await expectAccessible(page);
  await open(page, 'pages/mine/components/PaaS/IPAM');
  await expect(topPage(page).locator('.zl-address-row__item').first()).toBeVisible();
  await expectAccessible(page);
});
