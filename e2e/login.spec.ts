/*
 * Exercises sign-in from the user's side: registration, refused input, the agreement page,
 * expiring tokens and the first-run guide. Small helpers fill the form, tick the agreement and
 * swipe, and the tests then read the outcome from the page on top, from local storage and from the
 * requests sent. Each test starts on a freshly reset backend; the two on expiry reset it again
 * with short lifetimes before the app starts, because the tokens must be issued under those
 * lifetimes.
 */
import type { Page } from '@playwright/test';
import { SEEDED, expect, openPage, resetSandbox, startApp, storageValue, test, topPage } from './fixtures';

interface StoredLogin {
  login: { accessToken: string; refreshToken: string; userInfo: Record<string, unknown> };
}

async function fill(page: Page, account: string, pwd: string): Promise<void> {
  const frame = topPage(page);
  await frame.getByPlaceholder('请输入手机号码').fill(account);
  await frame.getByPlaceholder('请输入密码', { exact: true }).fill(pwd);
}

/**
 * Clicks the box itself, because the text beside it holds the link to the agreement. A second call
 * would clear the tick again.
 */
async function tick(page: Page): Promise<void> {
  await topPage(page).locator('.login__tick').click();
}

/**
 * Ticks the agreement itself, so it must start from an unticked form. It returns once the home
 * page is on top.
 */
async function signIn(page: Page, account = SEEDED.mobile, pwd = SEEDED.password): Promise<void> {
  await tick(page);
  await fill(page, account, pwd);
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
}

/** A finger moving from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own `tap` cannot drag, so the touch events go through a DevTools session.
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(width * 0.85) });
  for (let i = 1; i <= 8; i++) {
    // The finger starts at 0.85 of the width and moves 0.09 per step, ending at 0.85 − 0.72 =
    // 0.13. On a screen 400 pixels wide that is from 340 to 52.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(width * (0.85 - 0.09 * i)) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the slide time to come to rest, so that the next check or swipe does not meet it
  // halfway.
  await page.waitForTimeout(600);
}

/** Paths the app sent to the development backend, in order. */
function backendPaths(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are sent. It records nothing
  // from before the call, so the moment of calling sets where the count begins.
  const paths: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Port 8090 is the development backend's. Preflight requests are left out because they would
    // count a cross-origin call twice.
    if (url.port === '8090' && req.method() !== 'OPTIONS') paths.push(url.pathname);
  });
  return paths;
}

test('a new number registers, signs in and lands on the home tab with both tokens stored', async ({ page }) => {
  await startApp(page);
  const frame = topPage(page);
  // Ticked once, before the switch to registration. The later sign-in does not tick again, so the
  // tick has to survive both changes of the form.
  await tick(page);
  await frame.getByText('去注册').click();
  await fill(page, '13912345678', 'zelmora-1');
  await frame.getByPlaceholder('请再次输入密码').fill('zelmora-1');
  await frame.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(frame.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(frame.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678');
  // After registration the number is kept but the password is cleared, which is why it is typed
  // once more below.
  await expect(frame.getByPlaceholder('请输入密码', { exact: true })).toHaveValue('');

  await frame.getByPlaceholder('请输入密码', { exact: true }).fill('zelmora-1');
  await frame.getByRole('button', { name: '登录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  await expect(page.locator('.zl-tab-bar')).toBeVisible();
  const tabs = await page.locator('.zl-tab-bar').innerText();
  // Splitting on white space can leave empty pieces at the ends, which `filter(Boolean)` drops.
  // What remains must be exactly these four labels in this order.
  expect(tabs.split(/\s+/).filter(Boolean)).toEqual(['首页', '产品中心', '订单中心', '我的']);

  const stored = await storageValue<string>(page, 'login');
  // The stored value is JSON text encoded a second time: `storageValue` undoes the outer layer and
  // gives a string, and this parse gives the object.
  const login = (JSON.parse(stored!) as StoredLogin).login;
  expect(login.accessToken).toMatch(/\S/);
  expect(login.refreshToken).toMatch(/\S/);
});

test('the seeded account signs in; a wrong password shows the server message', async ({ page }) => {
  await startApp(page);
  await tick(page);
  await fill(page, SEEDED.mobile, 'not-the-password');
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');

  // Only the password is replaced, so the sign-in also shows that the refusal left the number and
  // the tick in place.
  await topPage(page).getByPlaceholder('请输入密码', { exact: true }).fill(SEEDED.password);
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('bad input gets the field message, keeps what was typed and takes no twelfth digit', async ({ page }) => {
  await startApp(page);
  await tick(page);
  // Eleven digits, yet refused: the check must look at more than the length.
  await fill(page, '15412345678', 'secret');
  await topPage(page).getByRole('button', { name: '登录' }).click();
  await expect(topPage(page).getByText('手机号码格式错误')).toBeVisible();
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('15412345678');
  await topPage(page).getByPlaceholder('请输入手机号码').fill('');
  // Typed key by key, so the field's limit acts as it does for a user. Of the twelve digits in
  // 138001380001 the first eleven stay.
  await topPage(page).getByPlaceholder('请输入手机号码').pressSequentially('138001380001');
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
});

test('the agreement opens from the sign-in page without a token and returns to it', async ({ page }) => {
  await startApp(page);
  // Confirms the premise that no token is stored when the agreement is opened.
  expect(await storageValue(page, 'login')).toBeUndefined();
  await tick(page);
  await topPage(page).getByText('用户服务协议和隐私政策', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/agreement');
  await expect(topPage(page).locator('h2')).toHaveCount(8);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  // the link left the tick as it was
  await expect(topPage(page).locator('.login__tick .van-checkbox__icon--checked')).toHaveCount(1);
});

test('with the access token expired, the next call refreshes once and goes on', async ({ page }) => {
  // Replaces the fixture's reset, and has to come before the sign-in so that the token gets the
  // short life. The wait of 2.5 seconds below then outlasts it.
  await resetSandbox({ accessTtl: 2 });
  await startApp(page);
  await signIn(page);
  // Recording starts after the sign-in, so the count covers just what opening the next tab causes.
  const paths = backendPaths(page);
  await page.waitForTimeout(2500);
  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(topPage(page).getByText('张工')).toBeVisible();
  // None would mean that the expired token was not renewed; two would mean that calls failing
  // together each asked for a new one.
  expect(paths.filter((p) => p === '/flushToken')).toHaveLength(1);
  await expect(page.getByText('登录过期，请重新登录')).toHaveCount(0);
});

test('with the refresh token expired too, the user lands on sign-in with 登录过期，请重新登录', async ({ page }) => {
  // Both lifetimes end within the 2.5 second wait, so the refresh is refused as well and the
  // session cannot be renewed.
  await resetSandbox({ accessTtl: 1, refreshTtl: 2 });
  await startApp(page);
  await signIn(page);
  await page.waitForTimeout(2500);
  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  expect(await storageValue(page, 'login')).toBeUndefined();
  // Ending the session must remove the `login` key without wiping the rest of the storage.
  expect(await storageValue(page, 'launchFlag')).toBe(true);
});

test('the start page shows the guide once; 立即体验 leads to sign-in', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  await openPage(page, '/pages/login/init');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/guide');
  const frame = topPage(page);
  // The button is checked against the viewport because it already exists on a later slide. It has
  // to stay out of view after the first swipe and come in with the second.
  await expect(frame.getByRole('button', { name: '立即体验' })).not.toBeInViewport();
  await swipeLeft(page);
  await expect(frame.getByRole('button', { name: '立即体验' })).not.toBeInViewport();
  await swipeLeft(page);
  await expect(frame.getByRole('button', { name: '立即体验' })).toBeInViewport();
  await frame.getByRole('button', { name: '立即体验' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  expect(await storageValue(page, 'launchFlag')).toBe(true);
});
