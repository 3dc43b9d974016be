// Projects, samples, reports, contracts, work orders, comments, news and the required
// documents pass axe's WCAG 2 A/AA rules as they rest: lists full and empty, the editors
// with their place search and pickers open.
import type { Page } from '@playwright/test';
import { backendData as get, expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';

/** A seeded account with no projects, contracts, samples, reports or work orders. */
const EMPTY_ACCOUNT = '13800138002';

/**
 * The routes are kept without a leading slash because settled compares them with the frame's
 * data-route. The slash is put in front where a path is opened, as visit does with `/${path}`.
 */
const MINE = 'pages/mine/index';
const PROJECTS = 'pages/mine/components/myProject/myProject';
const MAP_EDITOR = 'pages/mine/components/myProject/addProject_map';
const FORM_EDITOR = 'pages/mine/components/myProject/addProject';
const WEB_EDITOR = 'pages/mine/components/myProject/addProject_other';
const REPORTS = 'pages/mine/components/myProject/allExaminingReport';
const REPORT = 'pages/mine/components/myProject/reportDetail';
const CONTRACTS = 'pages/mine/components/myProject/myContract';
const SAMPLES = 'pages/mine/components/deviceList';
const SAMPLE = 'pages/mine/components/sampleDetail';
const NFC = 'pages/mine/components/deviceDetailinfo';
const WORK_ORDERS = 'pages/pages_info/workinfoList/index';
const WORK_ORDER = 'pages/pages_info/workinfoList/workInfo';
const COMMENTS = 'pages/pages_info/workinfoList/commentList';
const COMMENT = 'pages/pages_info/workinfoList/comment';
const ARTICLE = 'pages/pages_info/infomation/infomation';
const NEWS = 'pages/pages_info/workInfo/workInfo';
const CATALOGUE = 'pages/pages_info/testingData/index';
const ORDER_MATERIALS = 'pages/pages_info/testingData/testList/index';
const GOODS_MATERIALS = 'pages/pages_info/testingData/testList/item';

// The position has to fit the patterns the two editor tests wait for: 113.3187 matches 113\.3\d+
// and 23.1266 matches 23\.1\d+. If it is moved, those patterns have to move with it.
test.use({ geolocation: { latitude: 23.1266, longitude: 113.3187 }, permissions: ['geolocation'] });

/** `route` is on top, has come in, and no toast or loading indicator covers it. */
async function settled(page: Page, route: string): Promise<void> {
  // The route is awaited first. Until the new frame is on top, the class check below would look at
  // the previous page, which has already come in, and would pass at once.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(topPage(page)).not.toHaveClass(/zl-page-frame--entering/);
  // Counting visible toasts lets one that stays in the DOM but is hidden pass as well as one that
  // was removed. A toast still showing would become part of the scan.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
}

/** Opens `path` by push and checks the page as it rests. */
async function visit(page: Page, path: string, ready?: (frame: ReturnType<typeof topPage>) => Promise<void>): Promise<void> {
  // The order matters: open, settle, wait for content, scan. A caller that wants a second state of
  // the same page changes it after visit returns and calls expectAccessible again.
  await openPage(page, `/${path}`);
  // data-route is compared without the query, so `a/b?orderId=1` is awaited as `a/b`.
  const route = path.split('?')[0];
  await settled(page, route);
  // A settled frame may still be waiting for its data. Without ready, the scan could run on a page
  // that has no rows yet and pass without having checked them.
  if (ready) await ready(topPage(page));
  await expectAccessible(page);
}

/**
 * Navigates by route name through the window.__zelmora handle instead of by path. A rejected push
 * is swallowed inside the page, so a failed navigation comes to light in the settled call that has
 * to follow.
 */
async function pushNamed(page: Page, name: string, query: Record<string, string | number> = {}): Promise<void> {
  // evaluate hands over a single serialisable argument, hence the [name, query] tuple that is
  // taken apart again in the browser.
  await page.evaluate(
    ([n, q]) => (window as unknown as { __zelmora: { push(t: object): Promise<void> } }).__zelmora.push({ name: n, query: q }).catch(() => {}),
    [name, query] as const,
  );
}

/**
 * Searched in the whole page, not under topPage, so a picker is found wherever in the document it
 * is mounted.
 */
const pickers = (page: Page) => page.locator('.van-picker');

test('samples, one sample and the NFC lookup', async ({ page }) => {
  await startSignedIn(page);
  await visit(page, SAMPLES, (f) => expect(f.locator('.zl-device-item').first()).toBeVisible());
  await topPage(page).locator('.zl-device-item').first().tap();
  await settled(page, SAMPLE);
  // A filled first input is the sign that the sample's data has arrived. The assertion retries
  // until then, so the scan sees the loaded page.
  await expect(topPage(page).locator('input').first()).not.toHaveValue('');
  await expectAccessible(page);

  // The callback ignores the frame and looks for the sheet at page level. visit therefore scans
  // this page with the tag sheet open.
  await visit(page, NFC, async () => {
    await expect(page.getByRole('dialog', { name: '模拟NFC标签' })).toBeVisible();
  });
  const sheet = page.getByRole('dialog', { name: '模拟NFC标签' });
  await sheet.getByRole('button').filter({ hasText: '钢丝绳' }).first().tap();
  // The sheet has to be gone before the second scan, which is meant for the lookup's result and
  // not for the sheet again.
  await expect(sheet).toBeHidden();
  await expect(topPage(page).getByRole('button', { name: '查看更多' })).toBeVisible();
  await expectAccessible(page);
});

test('reports: the list, one report expanded and collapsed', async ({ page }) => {
  await startSignedIn(page);
  await visit(page, REPORTS, (f) => expect(f.locator('.zl-report-item').first()).toBeVisible());
  await topPage(page).locator('.zl-report-item').first().tap();
  await settled(page, REPORT);
  await expect(topPage(page)).toContainText('报告编号：');
  await expectAccessible(page);
  // Collapsing gives the same page a second state, so it is scanned again without being reopened.
  await topPage(page).getByText('收起').tap();
  await expectAccessible(page);
});

test('projects in list and select mode; contracts', async ({ page }) => {
  await startSignedIn(page);
  // The count is exact, so a project added to or removed from the signed-in account's seed data
  // breaks this line.
  await visit(page, PROJECTS, (f) => expect(f.locator('.zl-project-item')).toHaveCount(3));
  // Both visits share one route, so settled cannot tell them apart and could be satisfied by the
  // list already on top. The radio is what shows that select mode is up.
  await visit(page, `${PROJECTS}?isSelect=true&index=0&orderId=1`, (f) => expect(f.getByRole('radio').first()).toBeVisible());
  await visit(page, CONTRACTS, (f) => expect(f.locator('.contract-card').first()).toBeVisible());
});

test('the map editor: new with place search results and the address picker, a stored project viewed and edited', async ({ page }) => {
  await startSignedIn(page);
  // Waits until the editor shows a position, longitude and latitude in one text. The search below
  // starts from a map that has its location.
  await visit(page, MAP_EDITOR, (f) => expect(f.getByText(/^经度:113\.3\d+,纬度:23\.1\d+$/)).toBeVisible());
  const editor = topPage(page);
  await editor.getByPlaceholder('搜索地点').fill('天河');
  await expect(editor.locator('.project-map__place').first()).toBeVisible();
  await expectAccessible(page);
  await editor.locator('.project-map__place').first().tap();
  await editor.locator('[data-testid="address-row"]').tap();
  await expect(page.locator('.zl-address-pick')).toBeVisible();
  // toBeVisible already holds while the picker is still moving in. The pause lets the transition
  // end so that the page is scanned at rest.
  await page.waitForTimeout(400);
  await expectAccessible(page);

  // The id is asked from the backend instead of being written into the test. The account needs at
  // least one project: with an empty list, first is undefined and reading projectId throws.
  const [first] = (await get<{ list: Array<{ projectId: number }> }>('/project/getProjectPage', { pageNum: 1, size: 10 })).list;
  await visit(page, `${MAP_EDITOR}?id=${first.projectId}`, (f) => expect(f.getByPlaceholder('请输入工程名称')).not.toHaveValue(''));
  await topPage(page).getByRole('button', { name: '编辑' }).tap();
  // A stored project opens for viewing, and 编辑 unlocks its fields. Waiting for the enabled input
  // keeps this scan from repeating the one of the view state.
  await expect(topPage(page).getByPlaceholder('请输入工程名称')).toBeEnabled();
  await expectAccessible(page);
});

test('the form editor with its address picker open; the web-view editor, new and on a stored project', async ({ page }) => {
  await startSignedIn(page);
  // Here the text ends after the longitude's comma, unlike in the map editor, where the latitude
  // follows in the same text. The two patterns are not interchangeable.
  await visit(page, FORM_EDITOR, (f) => expect(f.getByText(/^经度:113\.3\d+,$/)).toBeVisible());
  const form = topPage(page);
  await form.getByPlaceholder('搜索关键字').fill('天河');
  await expect(form.locator('.tx-map__suggestion').first()).toBeVisible();
  await expectAccessible(page);
  await form.locator('.tx-map__suggestion').first().tap();
  await form.getByPlaceholder('请选择地址').tap();
  await expect(pickers(page).first()).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page);
  // The picker is closed before the next push, so it cannot lie over the web-view editor when that
  // is scanned.
  await page.locator('.van-picker__cancel').tap();
  await expect(pickers(page)).toBeHidden();

  // addProject2 and addProject1 are two names that both land on WEB_EDITOR: the first is pushed
  // without an id for a new project, the second with the id of a stored one.
  await pushNamed(page, 'addProject2');
  await settled(page, WEB_EDITOR);
  // The fields live in an iframe, which ordinary locators do not enter, so they are reached
  // through frameLocator.
  await expect(topPage(page).frameLocator('iframe').locator('input[name="projectName"]')).toBeVisible();
  await expectAccessible(page);
  const [first] = (await get<{ list: Array<{ projectId: number }> }>('/project/getProjectPage', { pageNum: 1, size: 10 })).list;
  await pushNamed(page, 'addProject1', { id: first.projectId });
  await settled(page, WEB_EDITOR);
  // The empty editor from before has the same route, so settled may pass before the second push
  // has landed. A project name that is not empty proves that the stored project is on top.
  await expect(topPage(page).frameLocator('iframe').locator('input[name="projectName"]')).not.toHaveValue('');
  await expectAccessible(page);
});

test('work orders, one work order, its goods\u2019 documents and the order\u2019s documents', async ({ page }) => {
  await startSignedIn(page);
  await visit(page, WORK_ORDERS, (f) => expect(f.locator('.zl-work-item').first()).toBeVisible());
  // a finished one with its group and project opened
  const list = topPage(page);
  await list.getByRole('tab', { name: '检测完成' }).tap();
  const card = list.locator('.zl-work-item').first();
  await card.getByRole('button', { name: '检测组详情' }).tap();
  await card.getByRole('button', { name: '工程详情' }).tap();
  // The member text belongs to the opened group details, so waiting for it makes sure the scan
  // covers the card unfolded.
  await expect(card).toContainText('成员信息');
  await expectAccessible(page);
  // This order is chosen by its status from the backend, independently of the card opened above.
  // At least one order must have orderStatus 3, or orders.list[0] is undefined.
  const orders = await get<{ list: Array<{ orderId: string }> }>('/order/getOrderPageInfo', { pageNum: 1, size: 10, orderStatus: 3 });
  const orderId = orders.list[0].orderId;
  await visit(page, `${WORK_ORDER}?orderId=${orderId}`, (f) => expect(f.locator('.work-info__title').first()).toBeVisible());
  // The goods' documents are reached by a tap, so the work order page itself supplies their query.
  // The order's documents further down are opened directly with the orderId.
  await topPage(page).locator('.work-info__materials').first().tap();
  await settled(page, GOODS_MATERIALS);
  await expect(topPage(page).locator('.material').first()).toBeVisible();
  await expectAccessible(page);
  await visit(page, `${ORDER_MATERIALS}?orderId=${orderId}`, (f) => expect(f.locator('.order-materials__group').first()).toBeVisible());
});

test('comments: both tabs, a new comment and one read back', async ({ page }) => {
  await startSignedIn(page);
  // The selector accepts either kind of row, so the wait does not depend on which component the
  // opening tab uses.
  await visit(page, COMMENTS, (f) => expect(f.locator('.zl-work-item, .zl-comment-item').first()).toBeVisible());
  await topPage(page).getByRole('button', { name: '去评论' }).first().tap();
  await settled(page, COMMENT);
  await expectAccessible(page);
  // Going back returns to the list that was left, and settled waits for it before the tab is
  // looked up there.
  await page.goBack();
  await settled(page, COMMENTS);
  await topPage(page).getByRole('tab', { name: '已评论工单' }).tap();
  await expect(topPage(page).locator('.zl-comment-item').first()).toBeVisible();
  await expectAccessible(page);
  await topPage(page).locator('.zl-comment-item__goods').first().tap();
  await settled(page, COMMENT);
  // Writing a comment and reading one share the COMMENT route, so the title is what tells that the
  // stored comment was opened.
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('评论详情');
  await expectAccessible(page);
});

test('news, one article and the documents catalogue', async ({ page }) => {
  await startSignedIn(page);
  await visit(page, NEWS, (f) => expect(f.locator('.news__row').first()).toBeVisible());
  await topPage(page).locator('.news__row').first().tap();
  await settled(page, ARTICLE);
  await expect(topPage(page).locator('.article__title')).not.toBeEmpty();
  await expectAccessible(page);
  await visit(page, CATALOGUE, (f) => expect(f.locator('.catalogue__goods-row').first()).toBeVisible());
});

test('empty lists: samples, reports, projects, contracts, work orders and comments', async ({ page }) => {
  await startSignedIn(page, EMPTY_ACCOUNT);
  // Two selectors because the lists may show their empty state through either component; one
  // visible match is enough.
  const empty = (f: ReturnType<typeof topPage>) => expect(f.locator('.zl-empty-view, .van-empty').first()).toBeVisible();
  // COMMENTS has to stay last in this array: the lines after the loop tap a tab on the page that
  // is left on top.
  for (const path of [SAMPLES, REPORTS, PROJECTS, CONTRACTS, WORK_ORDERS, COMMENTS]) await visit(page, path, empty);
  await topPage(page).getByRole('tab', { name: '已评论工单' }).tap();
  await empty(topPage(page));
  await expectAccessible(page);

  // choosing a project for an order line with none to choose from offers to add one
  await openPage(page, `/${MINE}`, 'switchTab');
  await openPage(page, `/${PROJECTS}?isSelect=true&index=0&orderId=1`);
  await expect(page.locator('.van-dialog')).toContainText('暂无工程信息，去新增？');
  await expectAccessible(page);
});
