// The first screen as a slow start shows it: the page drawn from index.html before any
// script, taken over by the live app; the files as the server sends them.

import type { Locator, Page } from '@playwright/test';
import { SEEDED, expect, test, topPage } from './fixtures';

/** Opens the app with its script held back, as on a slow network, and types the seeded account into the first paint. */
async function fillBeforeStart(page: Page): Promise<Locator> {
  // The hold has to be in place before the page is opened, or the script request could slip past
  // it. The pattern covers scripts named `index-*.js` under `assets`, so the document itself still
  // arrives at once.
  await page.route('**/assets/index-*.js', async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  // With `commit` the call returns as soon as the document begins to arrive, which leaves nearly
  // all of the 1.5 second hold for filling the fields.
  await page.goto('/', { waitUntil: 'commit' });
  const first = page.locator('#zl-first');
  await first.getByPlaceholder('请输入手机号码').fill(SEEDED.mobile);
  await first.getByPlaceholder('请输入密码', { exact: true }).fill(SEEDED.password);
  return first;
}

test('text typed into the page before the app starts survives the start and signs in', async ({ page }) => {
  const first = await fillBeforeStart(page);
  // Guards the premise: had the app already replaced the first paint, the text would not have been
  // typed before the start and the test would prove nothing.
  await expect(first).toBeAttached();

  // The longer timeout has to cover the rest of the hold as well as the start of the app.
  await expect(first).not.toBeAttached({ timeout: 10_000 });
  const frame = topPage(page);
  await expect(frame).toHaveAttribute('data-route', 'pages/login/index');
  await expect(frame.getByPlaceholder('请输入手机号码')).toHaveValue(SEEDED.mobile);
  const password = frame.getByPlaceholder('请输入密码', { exact: true });
  await expect(password).toHaveValue(SEEDED.password);
  // The password was the last field filled, so it held the focus at the takeover and must hold it
  // again in the live page.
  await expect(password).toBeFocused();

  await frame.getByRole('checkbox', { name: '我已认真阅读并同意用户服务协议和隐私政策' }).click();
  await frame.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('a tick and a tap of 登录 made before the app starts are kept and replayed', async ({ page }) => {
  const first = await fillBeforeStart(page);
  const tick = first.getByRole('checkbox', { name: '我已认真阅读并同意用户服务协议和隐私政策' });
  await tick.tap();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await first.getByRole('button', { name: '登录' }).tap();
  // Both taps must fall within the hold. Nothing below touches the form again, so the success
  // message can come only from the replayed tap.
  await expect(first).toBeAttached();

  await expect(page.getByText('登录成功')).toBeVisible({ timeout: 10_000 });
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('the first toast, whose styles load with it, is drawn dark over the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#zl-first')).not.toBeAttached();
  // Nothing is ticked or typed here, so the agreement message is the expected refusal.
  await topPage(page).getByRole('button', { name: '登录' }).click();
  const toast = page.locator('.van-toast');
  await expect(toast).toContainText('需同意用户服务协议和隐私政策才能登录');
  const background = await toast.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).not.toBe('rgb(255, 255, 255)');
  // Accepts black with an alpha from 0.5 to just under 1, such as `rgba(0, 0, 0, 0.7)`. A toast
  // without its styles, or one at 0.4, fails.
  expect(background).toMatch(/^rgba\(0, 0, 0, 0\.[5-9]/);
});

test('the server answers with the compressed copy the client accepts, and hashed files for good', async ({ page, request }) => {
  // A weight of `q=0` forbids an encoding, so `br;q=0, gzip` must yield gzip although br is named.
  // For `identity` the header has to be absent, hence `undefined`.
  const cases: Array<[accept: string, encoding: string | undefined]> = [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ];
  for (const [accept, encoding] of cases) {
    const res = await request.get('/', { headers: { 'Accept-Encoding': accept } });
    expect(res.headers()['content-encoding'], accept).toBe(encoding);
    // Expected on the uncompressed answer too, because a shared cache needs it to keep the copies
    // apart.
    expect(res.headers()['vary']).toBe('Accept-Encoding');
    expect(res.headers()['cache-control']).toBe('no-cache');
  }
  await page.goto('/');
  const script = await page.locator('link[rel=modulepreload]').first().getAttribute('href');
  const res = await request.get(new URL(script!, page.url()).href, { headers: { 'Accept-Encoding': 'br' } });
  expect(res.headers()['content-encoding']).toBe('br');
  // A year, 365 × 86400 = 31536000 seconds, suits a name that changes with the content. The page
  // has a fixed address and must be revalidated instead.
  expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('the page checked on every load comes back as 304 while it is unchanged', async ({ request }) => {
  const first = await request.get('/', { headers: { 'Accept-Encoding': 'br' } });
  const tag = first.headers()['etag'];
  expect(tag).toBeTruthy();
  // `If-None-Match` may carry a list, and one matching tag in it is enough for 304. A tag that
  // matches nothing gets the full page again.
  const cases: Array<[ifNoneMatch: string, status: number]> = [
    [tag, 304],
    [`"other", ${tag}`, 304],
    ['W/"other"', 200],
  ];
  for (const [ifNoneMatch, status] of cases) {
    const res = await request.get('/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': ifNoneMatch } });
    expect(res.status(), ifNoneMatch).toBe(status);
    expect(res.headers()['etag']).toBe(tag);
    if (status === 304) expect((await res.body()).length).toBe(0);
  }
});

test('the page drawn from index.html looks the same with its inlined rules alone as with all of the styles', async ({ page }) => {
  // the app is held back: what shows is the markup with the inlined rules
  let release = () => {};
  // The promise body runs at once, so `release` is the real resolver before the route is set. A
  // promise replaces the fixed delay because both screenshots must be taken before the app starts,
  // however long they take.
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#zl-first').getByPlaceholder('请输入手机号码')).toBeVisible();
  const inlined = await page.screenshot();
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        // The handlers are attached before `rel` changes, so the load event cannot be missed, and
        // the second screenshot waits until the full styles have arrived.
        const link = document.querySelector<HTMLLinkElement>('link[data-zl-styles]')!;
        link.onload = () => done();
        link.onerror = () => fail(new Error('the rest of the styles did not load'));
        link.rel = 'stylesheet';
      }),
  );
  // Compares the PNG bytes, so a single differing pixel gives false.
  expect((await page.screenshot()).equals(inlined)).toBe(true);
  release();
  await expect(page.locator('#zl-first')).not.toBeAttached({ timeout: 10_000 });
});

test('a missing file is answered 404, while a page address or a folder gets the app', async ({ request }) => {
  const cases: Array<[path: string, status: number]> = [
    ['/favicon.ico', 404],
    ['/static/img/nothing.png', 404],
    ['/static/img/', 200],
    ['/pages/mine/index', 200],
  ];
  for (const [path, status] of cases) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(status);
    // The status alone would not show which page came back; the id of the first paint marks it as
    // the app's own document.
    if (status === 200) expect(await res.text(), path).toContain('id="zl-first"');
  }
});
