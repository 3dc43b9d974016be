/*
 * Drives the account side of the app in a browser: signing in and out, changing the password,
 * clearing the cache, scanning a code and the first step of password retrieval. The helpers move
 * from page to page and return only once the expected route, text or dialog state is there, so a
 * test can chain them without waits of its own. Settings are reached through 我的, so `openMineTab`
 * comes before `openSettings`, and `signOut` needs the settings page on top. Besides the screen,
 * several tests check localStorage, where the session and its leftovers live.
 */
import type { Page } from '@playwright/test';
import { SEEDED, expect, openPage, startApp, startSignedIn, storageValue, test, topPage } from './fixtures';

/**
 * It has to differ from the seeded password, or the refusal of the old one after the change could
 * not be told from a sign-in that works.
 */
const NEW_PASSWORD = 'zelmora-2';

/** Signs in on the sign-in page on top (ticking the agreement if need be) and waits for the toast. */
async function signInHere(page: Page, pwd: string, reply: string): Promise<void> {
  const frame = topPage(page);
  const tick = frame.getByRole('checkbox');
  // A click toggles the tick, so its state is read first. The password test signs in twice on the
  // same page, and a blind second click would take the agreement back.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await frame.locator('.login__tick').click();
  await frame.getByPlaceholder('请输入手机号码').fill(SEEDED.mobile);
  // Without `exact`, a placeholder matches on part of its text, so a longer one containing these
  // words would match too.
  await frame.getByPlaceholder('请输入密码', { exact: true }).fill(pwd);
  await frame.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText(reply)).toBeVisible();
}

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.zl-tab-bar__item', { hasText: '我的' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  // The nickname shows that the user's data has arrived. Tests already on 我的 call this helper for
  // that wait too.
  await expect(topPage(page).locator('.mine-head__nickname')).toHaveText('张工');
}

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByLabel('设置').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/systemSetup');
  // a tap during the page's entrance is refused as a second navigation, as on the phone
  await expect(topPage(page)).not.toHaveClass(/zl-page-frame--entering/);
}

/**
 * A function, so each call reads the cell of the page on top at that moment.
 */
const cacheSize = (page: Page) => topPage(page).locator('.van-cell', { hasText: '缓存清除' }).locator('.van-cell__value');

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText(text);
  await dialog.locator('.van-dialog__confirm').click();
  // Waiting for the dialog to go keeps it from covering the next thing a test clicks.
  await expect(dialog).toBeHidden();
}

async function signOut(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await confirmDialog(page, '您确定要退出登录吗？');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
}

test('after sign-in 我的 shows the nickname and balance; 待受理 opens the order centre on its tab', async ({ page }) => {
  await startApp(page);
  await signInHere(page, SEEDED.password, '登录成功');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  await openMineTab(page);
  const mine = topPage(page);
  await expect(mine.locator('.mine-wallet__figure')).toHaveText('1280.50');
  await expect(mine.getByText('账户余额(元)')).toBeVisible();
  await expect(mine.locator('.mine-head__badge')).toHaveAttribute('src', '/static/my/company_auth.png');
  await expect(mine.locator('.mine-banner')).toHaveCount(0);

  await mine.locator('.mine-orders__item', { hasText: '待受理' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/orderCenter/index');
  // the order centre reloads on that tab and takes the flag it was handed
  await expect(topPage(page).locator('.zl-tab-strip__item--active')).toHaveText('待受理');
  // `storageValue` reads once and does not retry, so these two checks must follow the wait for the
  // active tab. The keys end differently: `current` reads undefined, while `orderRefresh` reads
  // false.
  expect(await storageValue(page, 'current')).toBeUndefined();
  expect(await storageValue(page, 'orderRefresh')).toBe(false);
});

test('a changed login password holds after sign-out: the old one is refused, the new one signs in', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/mine/index', 'switchTab');
  await openMineTab(page);
  await openSettings(page);
  await topPage(page).locator('.van-cell', { hasText: '账户密码' }).click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', 'pages/myProfile/PasswordSetup');
  await form.getByPlaceholder('请输入旧密码').fill(SEEDED.password);
  await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
  // The repeated password ends in 3 and the new one in 2, so the first save must be turned down.
  await form.getByPlaceholder('请再次输入新密码').fill('zelmora-3');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请正确核对新密码是否一致')).toBeVisible();
  // Only the repeat is typed again: the refused save has to leave the old and the new password in
  // their fields.
  await form.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/systemSetup');

  await signOut(page);
  // The refused attempt must stay on the sign-in page, because the next call fills the same form
  // again.
  await signInHere(page, SEEDED.password, '账号或密码错误');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  await signInHere(page, NEW_PASSWORD, '登录成功');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('cache clearing shows a smaller size and keeps the user signed in', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => {
    // 2000 times two characters plus the JSON quotes makes 4002 characters, which gives the cache
    // something to lose.
    localStorage.setItem('pro_params', JSON.stringify('草稿'.repeat(2000)));
    localStorage.setItem('isPay', 'true');
  });
  const tokensBefore = await storageValue<string>(page, 'login');
  await openPage(page, '/pages/mine/index', 'switchTab');
  await openMineTab(page);
  await openSettings(page);
  // `parseInt` keeps the leading digits, so "12KB" becomes 12. An empty cell gives NaN, which
  // fails the comparison below instead of slipping through.
  const before = parseInt((await cacheSize(page).textContent()) ?? '', 10);
  // The size is shown in whole KB, so it must start above 1 to leave room for a smaller number
  // after clearing.
  expect(before).toBeGreaterThan(1);

  await topPage(page).locator('.van-cell', { hasText: '缓存清除' }).click();
  await confirmDialog(page, '您确定要清除缓存吗？');
  await expect(cacheSize(page)).toHaveText(/^\d+KB$/);
  const after = parseInt((await cacheSize(page).textContent()) ?? '', 10);
  expect(after).toBeLessThan(before);
  // Clearing is selective: the draft goes, while the launch flag and the login stay.
  expect(await storageValue(page, 'pro_params')).toBeUndefined();
  expect(await storageValue(page, 'launchFlag')).toBe(true);
  const stored = JSON.parse((await storageValue<string>(page, 'login'))!) as { login: { accessToken: string } };
  // The login is a JSON string inside the stored value, hence the extra parse. Only the access
  // token is compared, so other parts of the login may change.
  expect(stored.login.accessToken).toBe((JSON.parse(tokensBefore!) as { login: { accessToken: string } }).login.accessToken);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(topPage(page).locator('.mine-wallet__figure')).toHaveText('1280.50');
  await expect(topPage(page).getByText('点击登录')).toHaveCount(0);
  await openSettings(page);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/systemSetup');
});

test('after sign-out the back button cannot return to a signed-in page', async ({ page }) => {
  await startSignedIn(page);
  // The value is stringified twice because the app's `location` is a string of JSON that is itself
  // stored as JSON. `storageValue` undoes one layer, so the check after sign-out expects a single
  // `stringify`.
  await page.evaluate(() => localStorage.setItem('location', JSON.stringify(JSON.stringify({ location: { province: { areaId: '440000', areaName: '广东省' } } }))));
  await openPage(page, '/pages/mine/index', 'switchTab');
  await openMineTab(page);
  await openSettings(page);
  await signOut(page);
  // The full list of keys is compared, so any leftover of the session fails the test. Sorting is
  // needed because localStorage promises no key order.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['launchFlag', 'location']);
  expect(await storageValue(page, 'location')).toBe(JSON.stringify({ location: { province: { areaId: '440000', areaName: '广东省' } } }));

  await page.goBack();
  // Back on the sign-in page asks whether to leave the app. Cancelling must keep that page, with
  // no settings frame left underneath.
  await expect(page.locator('.van-dialog')).toContainText('您确定要退出Zelmora吗？');
  await page.locator('.van-dialog__cancel').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  await expect(page.locator('.zl-page-frame[data-route="pages/myProfile/systemSetup"]')).toHaveCount(0);

  // Asking for 我的 directly must also end at sign-in, so the guard does not depend on the history
  // alone.
  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
});

// A QR code of the text "扫码 http://127.0.0.1:5173/static/my/tip.png 谢谢": 29 modules a row, one hex number per row.
const QR_ROWS = [
  '1fda717f', '10539741', '17544f5d', '1756d25d', '1747295d', '1053df41', '1fd5557f', '00065800',
  '19c84e2f', '00937155', '17f4ec3c', '050e7f34', '02d32d29', '162ab15d', '09fc7822', '021a2c25',
  '08cd1e2d', '169f71fc', '036724ea', '07857f42', '1dd10dfa', '0012b31d', '1fce3350', '10512d19',
  '175b5ffa', '174e7c2b', '174ee603', '10561feb', '1fd01b72',
];
/**
 * It must match the address inside the code's text. The words around it are there to be dropped.
 */
const SCANNED_ADDRESS = 'http://127.0.0.1:5173/static/my/tip.png';

/** A camera that films the QR code above. */
async function cameraFilmingCode(page: Page): Promise<void> {
  // The function is sent to the browser as text and cannot see this module's constants, so the
  // rows go in as an argument.
  await page.addInitScript((rows: string[]) => {
    const modules = rows.length;
    const scale = 8;
    // A white margin of 4 modules on each side sets the code off from its surroundings. With 29
    // modules at 8 pixels each, the canvas is (29 + 8) * 8 = 296 pixels wide and high.
    const quiet = 4;
    const getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = (modules + quiet * 2) * scale;
      const ctx = canvas.getContext('2d')!;
      const paint = () => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.fillStyle = '#000';
        rows.forEach((hex, y) => {
          const bits = parseInt(hex, 16);
          // The highest of the 29 bits is the leftmost module. The first row, 1fda717f, starts
          // with the bits 1 1111 1101, so x = 0 to 6 are dark, 7 is light and 8 is dark.
          for (let x = 0; x < modules; x++) if ((bits >> (modules - 1 - x)) & 1) ctx.fillRect((x + quiet) * scale, (y + quiet) * scale, scale, scale);
        });
      };
      paint();
      // a canvas stream carries a frame only after a paint
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }, QR_ROWS);
}

test('扫一扫 reads a code from the camera and, once confirmed, opens only its address apart from the app', async ({ page }) => {
  // An init script applies only to documents loaded after it is added, so the camera has to be in
  // place before the app starts.
  await cameraFilmingCode(page);
  await startSignedIn(page);
  await openPage(page, '/pages/mine/index', 'switchTab');
  await openMineTab(page);
  await topPage(page).locator('[data-entry="扫一扫"]').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('是否跳转到浏览器打开当前已识别的网址?', { timeout: 10_000 });
  await expect(page.locator('.zl-scanner')).toHaveCount(0);
  // The wait starts before the click and is awaited after it, otherwise the new page could open
  // before anyone listens.
  const opened = page.context().waitForEvent('page');
  await dialog.locator('.van-dialog__confirm').click();
  const browser = await opened;
  await browser.waitForLoadState();
  expect(browser.url()).toBe(SCANNED_ADDRESS);
  // With no opener, the scanned page has no handle on the app's window.
  expect(await browser.evaluate(() => window.opener)).toBeNull();
});

test('the retrieval page lets a valid identity-card number through to its second step', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/myProfile/retrievePassword');
  const frame = topPage(page);
  await expect(frame).toHaveAttribute('data-route', 'pages/myProfile/retrievePassword');
  const verify = frame.getByRole('button', { name: '验证信息' });
  const number = frame.getByPlaceholder('请输入身份证号');
  // Both numbers have 18 characters. This one carries the birth year 1790 and keeps the button
  // disabled; the next carries 1990, ends in a lower-case x and is let through.
  await number.fill('110101179003071234');
  await expect(verify).toBeDisabled();
  await number.fill('11010119900307123x');
  await verify.click();
  await expect(frame.locator('.van-step--process')).toHaveText('短信认证');
  // The second step starts with the number field emptied, which disables the button again.
  await expect(number).toHaveValue('');
  await expect(verify).toBeDisabled();
});
