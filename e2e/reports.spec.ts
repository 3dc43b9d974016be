// Reports, contracts and samples from 我的: a finished work order's report and its
// document, the samples and one sample's detail, and a sample looked up by its NFC tag
// through the development stand-in of the phone's reader.
import type { Page } from '@playwright/test';
import { backendData, expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';

/**
 * The route constants have no leading slash because they are compared with the `data-route`
 * attribute as it stands; where one is opened directly, the slash is added at the call.
 */
const MINE = 'pages/mine/index';
const REPORTS = 'pages/mine/components/myProject/allExaminingReport';
const REPORT = 'pages/mine/components/myProject/reportDetail';
const SAMPLES = 'pages/mine/components/deviceList';
const SAMPLE = 'pages/mine/components/sampleDetail';
const NFC = 'pages/mine/components/deviceDetailinfo';
const CONTRACTS = 'pages/mine/components/myProject/myContract';

/** The page on top is `route`, settled for a look and axe. */
async function onTop(page: Page, route: string, shot: string): Promise<void> {
  // The checks run in this order so that the picture and the axe run see the intended page: the
  // route is awaited first, then the loading toast, then a fixed 400 ms for movement to end.
  // `toBeHidden` also passes when no loading toast exists, so a page that loads without one isn't
  // held up.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/reports-${shot}.png` });
  await expectAccessible(page);
}

async function toMine(page: Page): Promise<void> {
  await openPage(page, `/${MINE}`, 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', MINE);
}

/** The report number of the seeded report whose document is stored as ".PDF". */
async function capitalsReportNo(): Promise<string> {
  // Only the first page of 50 rows is searched, so the seeded report must be among them.
  const { list } = await backendData<{ list: Array<{ orderItemId: number; reportNo: string }> }>('/orderItemMaterials/getItemReportPageList/?pageNum=1&size=50&orderId=');
  // One request per row, in list order, stopping at the first match. The comparison is
  // case-sensitive: a path ending in ".pdf" is passed over, ".PDF" is taken. `String()` turns a
  // null path into "null", which fails the test of the ending instead of throwing.
  for (const row of list) if (String((await backendData<{ reportPath: unknown }>(`/orderItemMaterials/getItemReportInfo/${row.orderItemId}`)).reportPath).endsWith('.PDF')) return row.reportNo;
  // Throwing here names the missing seed data at once; an undefined number would surface later as
  // a card that can't be found.
  throw new Error('no report stored as .PDF');
}

test('a finished work order\u2019s report from 我的, its ".PDF" document opened', async ({ page }) => {
  const reportNo = await capitalsReportNo();
  await startSignedIn(page);
  await toMine(page);
  // `exact` matters: by default `getByText` also matches longer texts that contain the words.
  await topPage(page).getByText('检验检测报告', { exact: true }).tap();
  await onTop(page, REPORTS, 'list');
  const card = topPage(page).locator('.zl-report-item', { hasText: `报告编号：${reportNo}` });
  await expect(card).toBeVisible();
  await card.tap();
  await onTop(page, REPORT, 'detail');
  const detail = topPage(page);
  await expect(detail).toContainText(`报告编号：${reportNo}`);
  await expect(detail).toContainText('报送类型：送检');
  await expect(detail).toContainText('检测组：起重检测一组');

  // The wait for the popup is set up before the tap and awaited after it; a window opened before
  // the listener exists would be missed.
  const popup = page.waitForEvent('popup');
  await detail.getByRole('button', { name: '查看' }).tap();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  // A count of 0 is true at once, so this check has meaning only after the popup has arrived and
  // the format message has had its chance to show.
  await expect(page.getByText('文件格式不正确')).toHaveCount(0);
});

test('the samples and one sample\u2019s detail; the contracts', async ({ page }) => {
  await startSignedIn(page);
  await toMine(page);
  await topPage(page).getByText('我的样品', { exact: true }).tap();
  await onTop(page, SAMPLES, 'samples');
  await expect(topPage(page).locator('.zl-device-item')).toHaveCount(10);
  await topPage(page).locator('.zl-device-item', { hasText: '制动器闸瓦' }).tap();
  await onTop(page, SAMPLE, 'sample');
  // The details are form fields, so their contents are read with `toHaveValue`; a text assertion
  // wouldn't see what an input holds.
  await expect(topPage(page).getByLabel('样品规格:')).toHaveValue('YWZ-300');
  await expect(topPage(page).getByLabel('取样地点:')).toHaveValue('杭州市西湖区文三路');

  await openPage(page, `/${CONTRACTS}`);
  await onTop(page, CONTRACTS, 'contracts');
  await expect(topPage(page).locator('.contract-card').first()).toContainText('时间:2026-11-28 15:15:00');
});

test('NFC: the 7-byte tag read through the stand-in shows its exact card number, its sample and both documents; an unbound tag shows "暂无内容"', async ({ page }) => {
  await startSignedIn(page);
  await toMine(page);
  await topPage(page).getByText('贴一贴', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', NFC);
  await expect(topPage(page)).toContainText('温馨提示:请将NFC标签靠近!');

  // A locator is resolved anew at each use, so `sheet` serves again further down, after this first
  // sheet has been hidden.
  const sheet = page.getByRole('dialog', { name: '模拟NFC标签' });
  await expect(sheet).toContainText('代替手机的NFC读卡器');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/reports-nfc-sheet.png' });
  await expectAccessible(page);
  // The plus is escaped because a bare `S+` in a regular expression means "one or more S" and
  // wouldn't match the printed "19S+FC".
  await sheet.getByRole('button', { name: /钢丝绳 6×19S\+FC/ }).tap();
  await expect(sheet).toBeHidden();

  const lookup = topPage(page);
  // The number is above 2^53, the limit for exact integers in a JavaScript number. Passed through
  // `Number` it would come out as 25399397505451960, so the last digit shows whether the page kept
  // the full value.
  await expect(lookup.locator('.nfc-form__card')).toHaveText('25399397505451961');
  await expect(lookup).toContainText('钢丝绳 6×19S+FC');
  await lookup.getByRole('button', { name: '查看更多' }).tap();
  await expect(lookup).toContainText('取样地点:杭州市西湖区文三路');
  await onTop(page, NFC, 'nfc-sample');
  await lookup.getByRole('tab', { name: '检测报告' }).tap();
  // 查看文件 is tapped under this tab and again under 意见通知书, so the selection is confirmed before the
  // tap. The report opens a popup with a blob URL, while the notice opens as an image preview
  // inside the page.
  await expect(lookup.getByRole('tab', { name: '检测报告' })).toHaveAttribute('aria-selected', 'true');
  const popup = page.waitForEvent('popup');
  await lookup.getByRole('button', { name: '查看文件' }).tap();
  expect((await popup).url()).toMatch(/^blob:/);
  await lookup.getByRole('tab', { name: '意见通知书' }).tap();
  await lookup.getByRole('button', { name: '查看文件' }).tap();
  await expect(page.locator('.van-image-preview img')).toBeVisible();
  await page.locator('.van-image-preview').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  // a tag typed in: colon hex that no sample is bound to
  await lookup.getByRole('button', { name: '重新识别' }).tap();
  await expect(lookup).toContainText('温馨提示:请将NFC标签靠近!');
  await sheet.getByLabel('标签编号').fill('04:a2:3b:1c:5d:6e:80');
  await sheet.getByRole('button', { name: '读取' }).tap();
  // The expected text is the seven typed bytes read as one hexadecimal number, first byte highest:
  // 04:a2:3b:1c:5d:6e:80 gives 1304274669497984. The card number is thus shown even when no sample
  // belongs to it.
  await expect(lookup.locator('.nfc-form__card')).toHaveText(BigInt('0x04a23b1c5d6e80').toString());
  await expect(lookup).toContainText('暂无内容');
  // Checked after "暂无内容" has appeared; before the lookup is answered, a count of 0 tabs would
  // prove nothing.
  await expect(lookup.getByRole('tab')).toHaveCount(0);
  await onTop(page, NFC, 'nfc-unbound');
});

test('NFC: a read cancelled in the stand-in leaves "重新识别" on the prompt, which reads again', async ({ page }) => {
  await startSignedIn(page);
  await toMine(page);
  await topPage(page).getByText('贴一贴', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', NFC);
  const sheet = page.getByRole('dialog', { name: '模拟NFC标签' });
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toBeHidden();
  const prompt = topPage(page);
  await expect(prompt).toContainText('温馨提示:请将NFC标签靠近!');
  await onTop(page, NFC, 'nfc-cancelled');
  await prompt.getByRole('button', { name: '重新识别' }).tap();
  await expect(sheet).toBeVisible();
  // While the sheet is open the prompt has no 重新识别 button, so a second read can't be started from
  // there during the first.
  await expect(prompt.getByRole('button', { name: '重新识别' })).toHaveCount(0);
  await sheet.getByRole('button', { name: /钢丝绳 6×19S\+FC/ }).tap();
  await expect(prompt.locator('.nfc-form__card')).toHaveText('25399397505451961');
});
