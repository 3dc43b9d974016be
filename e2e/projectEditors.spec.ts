// The two other project editors: the form under the map with place search, and the
// admin web's embedded map page (its development stand-in) whose posted record is saved.
import type { Page } from '@playwright/test';
import { backendData, expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';

/**
 * Kept without a leading slash, as data-route has it; the slash is added where a page is opened.
 */
const LIST = 'pages/mine/components/myProject/myProject';
const FORM = 'pages/mine/components/myProject/addProject';
const WEB = 'pages/mine/components/myProject/addProject_other';

/**
 * Holds just the fields that the test reads from a project row.
 */
interface ProjectRow {
  projectId: number;
  projectName: string;
  longitude: number;
  latitude: number;
  addrFull: string;
}

async function projects(): Promise<ProjectRow[]> {
  // Reads the first page of at most ten rows. The test takes row 0 as the project just saved, so
  // it relies on the backend listing that one first.
  return (await backendData<{ list: ProjectRow[] }>('/project/getProjectPage', { pageNum: 1, size: 10 })).list;
}

async function pickInColumn(page: Page, column: number, name: string): Promise<void> {
  const item = page.locator('.van-picker-column').nth(column).locator('li', { hasText: name });
  await item.tap();
  // The columns are picked from left to right, and what a column offers depends on the one before
  // it. Waiting for the selected mark keeps the next pick from starting while this one is still
  // moving.
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
}

async function onTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

// Permission and position are set on the context before the test opens the app, so the map finds
// both at its first request.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.1266, longitude: 113.3187 });
});

test('the form editor: a searched place, a division and the form make a project; the web-view editor renames it', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, `/${LIST}`);
  await onTop(page, LIST);
  await openPage(page, `/${FORM}`);
  await onTop(page, FORM);
  const form = topPage(page);
  await expect(form.getByRole('button', { name: '新增' })).toBeVisible();
  // Only 113.3 is fixed: the later digits may differ from the 113.3187 that the phone reports.
  await expect(form.getByText(/^经度:113\.3\d+,$/)).toBeVisible();

  await form.getByPlaceholder('搜索关键字').fill('天河体育');
  await form.locator('.tx-map__suggestion', { hasText: '天河体育中心' }).tap();
  // Taking a suggestion writes the place's full name into the box. That change must not start
  // another search, or the list would open again.
  await expect(form.getByPlaceholder('搜索关键字')).toHaveValue('天河体育中心');
  await expect(form.locator('.tx-map__suggestion')).toHaveCount(0);

  await form.getByPlaceholder('请选择地址').tap();
  await pickInColumn(page, 0, '广东省');
  await pickInColumn(page, 1, '广州市');
  await pickInColumn(page, 2, '天河区');
  await page.locator('.van-picker__confirm').tap();
  // The three names are joined without separators, and the saved project has to carry the same
  // text as addrFull.
  await expect(form.getByPlaceholder('请选择地址')).toHaveValue('广东省广州市天河区');
  await form.getByPlaceholder('请输入工程名称').fill('体育中心场馆检修');
  await form.getByPlaceholder('请输入详细地址').fill('天河路299号');
  await form.getByPlaceholder('请输入联系人').fill('周工');
  await form.getByPlaceholder('请输入联系电话').fill('13812345678');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/project-form.png' });
  await form.getByRole('button', { name: '新增' }).tap();
  await onTop(page, LIST);

  const [saved] = await projects();
  expect(saved).toMatchObject({ projectName: '体育中心场馆检修', addrFull: '广东省广州市天河区' });
  // the suggestion's GCJ-02 point, as the map and the projects use
  expect(saved.latitude).toBeCloseTo(23.1378, 3);
  // Three digits allow a difference below 0.0005. The phone's own longitude, 113.3187, is 0.0058
  // away, so the searched place must have been saved and not the phone's position.
  expect(saved.longitude).toBeCloseTo(113.3245, 3);
  await expect(topPage(page).locator('.zl-project-item').first()).toContainText('体育中心场馆检修');

  // The id opens the project just made, so the web editor changes this record instead of adding
  // one.
  await openPage(page, `/${WEB}?id=${saved.projectId}`);
  await onTop(page, WEB);
  const embedded = topPage(page).frameLocator('iframe');
  await expect(embedded.locator('input[name="projectName"]')).toHaveValue('体育中心场馆检修');
  await page.screenshot({ path: 'test-results/project-web.png' });

  // a message from another sender changes nothing
  await page.evaluate(() => window.postMessage({ projectName: '冒名的工程' }, '*'));
  // Nothing visible marks an ignored message, so a short wait gives a save the time to happen
  // before the backend is asked.
  await page.waitForTimeout(300);
  expect((await projects())[0].projectName).toBe('体育中心场馆检修');

  await embedded.locator('input[name="projectName"]').fill('体育中心场馆年检');
  // The button is inside the iframe, while the message and the return to the list belong to the
  // page around it: the record has to cross that border to be saved.
  await embedded.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  await onTop(page, LIST);
  await expect(topPage(page).locator('.zl-project-item').first()).toContainText('体育中心场馆年检');
});
