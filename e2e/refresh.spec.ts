// The token lifecycle in the browser against the development backend: an expired access
// token is renewed once behind the page's calls; an expired refresh token ends the sign-in.
import { API, expect, openPage, resetSandbox, startSignedIn, storageValue, test, topPage } from './fixtures';

/**
 * The stored value is a JSON string, and the tokens sit one level down under login.
 */
type StoredLogin = { login: { accessToken: string; refreshToken: string } };

test('a page opened after the access token expired renews it once and shows its data', async ({ page }) => {
  // The lifetime must be set before signing in, as it applies to the tokens issued then. With 2
  // seconds, the 2.5 second wait below outlasts the access token.
  await resetSandbox({ accessTtl: 2 });
  const flushes: string[] = [];
  page.on('request', (req) => {
    // Header names are reported in lower case. Each renewal leaves one entry, so the single
    // comparison below checks both the number of renewals and that no tenant was sent.
    if (req.url() === `${API}/flushToken`) flushes.push(req.headers()['tenantid'] ?? 'no tenant');
  });
  await startSignedIn(page);
  const before = JSON.parse((await storageValue<string>(page, 'login'))!) as StoredLogin;

  await page.waitForTimeout(2500);
  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(topPage(page).locator('.mine-head__nickname')).toHaveText('张工');

  expect(flushes).toEqual(['no tenant']);
  const after = JSON.parse((await storageValue<string>(page, 'login'))!) as StoredLogin;
  // Both tokens are replaced, so the refresh token from the first sign-in must not stay in
  // storage.
  expect(after.login.accessToken).not.toBe(before.login.accessToken);
  expect(after.login.refreshToken).not.toBe(before.login.refreshToken);
});

test('an expired refresh token ends the sign-in and leaves only the first-run flag', async ({ page }) => {
  await resetSandbox({ accessTtl: 1, refreshTtl: 1 });
  await startSignedIn(page);
  // An extra key is planted so that the last check proves more than the removal of the login.
  await page.evaluate(() => localStorage.setItem('orderRefresh', 'false'));
  await page.waitForTimeout(1500);

  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
  // Storage is read once, so this comes after the login page is on top.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['launchFlag']);
});
