/*
 * Tests navigation across the whole app: the landing page, a walk through the page table, the
 * sign-in guard, the back button and two navigations at once. The walk takes its routes from the
 * app's own table, while the maps and sets here name the routes that depart from the common
 * course, so a page with such behaviour needs an entry. Results are read mostly from the
 * data-route of the top page. Where a page has just come in, the walk and the guard test wait for
 * its entering class to go before they press back.
 */
import { pageList, pages } from '../src/pages';
import { expect, openPage, startApp, startSignedIn, storageValue, test, topPage } from './fixtures';

/**
 * Maps a route to the one that is shown in its place.
 */
const MOVES_ON: Record<string, string> = { 'pages/login/init': 'pages/login/guide' };
/** Pages that need their query and go back at once without it. */
const NEEDS_QUERY = new Set(['pages/productCenter/order', 'pages/recharge/pay', 'pages/mine/components/myProject/reportDetail', 'pages/pages_info/workinfoList/comment']);
/** Pages opened with a query of their own, and pages that are drawn blank. */
const QUERY: Record<string, string> = { 'pages/detail/webview': '?id=%2Fstatic%2Fviewer%2Fsample.pdf' };
/**
 * A blank page skips just the check for content; its route and the way back are still tested.
 */
const BLANK = new Set(['pages/detail/webview', 'pages/pages_info/workinfoList/workInfo']);

/**
 * Looks at the frames of the whole document, so a frame still entering beneath the top one counts
 * too.
 */
const notEntering = (page: import('@playwright/test').Page) => expect(page.locator('.zl-page-frame--entering')).toHaveCount(0);

test('the app opens on the sign-in page', async ({ page }) => {
  await startApp(page);
  // Comparing the hash alone keeps the host and port out of the test, but a query after the route
  // would fail it.
  expect(new URL(page.url()).hash).toBe('#/pages/login/index');
});

/** Pages that open a sheet as they arrive: the NFC lookup's reader. */
const SHEET_ON_ARRIVAL = new Set(['pages/mine/components/deviceDetailinfo']);

test('every registered page opens by its path and shows its title or header', async ({ page }) => {
  // One test walks through the whole table in a single browser page, hence two minutes.
  test.setTimeout(120_000);
  // Adding or removing a page means changing this number, which catches accidental losses from the
  // table.
  expect(pageList).toHaveLength(77);
  await startSignedIn(page);
  // Puts a tab page at the bottom of the stack, so that each later back has somewhere to land.
  await openPage(page, '/pages/home/index', 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  for (const [route, meta] of pages) {
    if (meta.tab) {
      await openPage(page, `/${route}`, 'switchTab');
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await expect(page.locator('.zl-tab-bar')).toBeVisible();
      // A tab page stays on top as the base for the routes that follow; going back from a tab has
      // its own test below.
      continue;
    }
    await openPage(page, `/${route}${QUERY[route] ?? ''}`);
    const frame = topPage(page);
    if (NEEDS_QUERY.has(route)) {
      // Searches the whole document, so the frame must be gone and not merely covered.
      await expect(page.locator(`.zl-page-frame[data-route="${route}"]`)).toHaveCount(0);
      continue;
    }
    // the start page moves on at once: to the guide while it has not been seen
    const shown = MOVES_ON[route] ?? route;
    // The locator is resolved again at each check, so it follows the top page when the route moves
    // on.
    await expect(frame).toHaveAttribute('data-route', shown);
    if (!BLANK.has(route)) await expect(frame).not.toBeEmpty();
    if (meta.bar === 'system') await expect(frame.locator('.zl-title-bar')).toContainText(meta.title);
    await notEntering(page);
    // A route that moved on leaves two pages to go back from. For pages/login/init the list is the
    // guide and then init itself; for an ordinary route it is that route alone.
    for (const left of shown === route ? [route] : [shown, route]) {
      await page.goBack();
      // the first back closes a sheet the page opened as it arrived
      if (SHEET_ON_ARRIVAL.has(left)) await page.goBack();
      await expect(topPage(page)).not.toHaveAttribute('data-route', left);
    }
  }
});

test('without an access token a guarded page leads to sign-in and is remembered', async ({ page }) => {
  await startApp(page);
  await openPage(page, '/pages/myProfile/agreement');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/agreement');
  await notEntering(page);
  await page.goBack();
  await openPage(page, '/pages/detail/index?goodsId=12');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  // The stored value keeps the query and is encoded as a whole:
  // %2Fpages%2Fdetail%2Findex%3FgoodsId%3D12.
  expect(await storageValue(page, 'backUrl')).toBe(encodeURIComponent('/pages/detail/index?goodsId=12'));
  await notEntering(page);
  await openPage(page, '/pages/mine/index', 'switchTab');
  // A tab switch is guarded as well, and the page refused last overwrites the one remembered
  // before.
  expect(await storageValue(page, 'backUrl')).toBe(encodeURIComponent('/pages/mine/index'));
  await expect(page.locator('.zl-tab-bar')).toHaveCount(0);
});

test('the back button asks to quit on the home tab and goes home from another tab', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/home/index', 'switchTab');
  // The four labels run together in one string, which checks their order as well as their
  // presence.
  await expect(page.locator('.zl-tab-bar')).toContainText('首页产品中心订单中心我的');
  await page.locator('.zl-tab-bar__item', { hasText: '产品中心' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/productCenter/index');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  await page.goBack();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('您确定要退出Zelmora吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  // Declining must not use up the question: a second back on the home tab asks again.
  await page.goBack();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.zl-closed')).toContainText('应用已退出');
});

test('a second navigation during the first is refused with a toast, and a third works', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/home/index', 'switchTab');
  // Both pushes start in the same browser call without being awaited, so the second arrives while
  // the first is still under way. The empty catch handlers keep a refused push from surfacing as
  // an unhandled rejection.
  await page.evaluate(() => {
    const zl = (window as unknown as { __zelmora: Record<string, (u: string) => Promise<void>> }).__zelmora;
    void zl.push('/pages/myProfile/systemSetup').catch(() => {});
    void zl.push('/pages/myProfile/PasswordSetup').catch(() => {});
  });
  await expect(page.locator('.van-toast')).toContainText('页面跳转中...,请稍后');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/systemSetup');
  await notEntering(page);
  await openPage(page, '/pages/myProfile/agreement');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/agreement');
  // The refused page is missing from the stack, so a refusal leaves no entry behind.
  expect(await page.evaluate(() => (window as unknown as { __zelmora: { stack(): string[] } }).__zelmora.stack())).toEqual([
    '/pages/home/index',
    '/pages/myProfile/systemSetup',
    '/pages/myProfile/agreement',
  ]);
});
