/*
 * Takes a new account through identity certification and checks what the user sees before and
 * after the reviewer's verdict. The form is filled in the browser, choosePicture waits for each
 * upload, and the verdict comes from devControls, which acts on the backend directly. That verdict
 * has to follow the submission, and the page is then opened again to show its effect. The last
 * test stands apart and changes the nickname of the default account.
 */
import type { Page } from '@playwright/test';
import { gradientPng } from '../sandbox/png';
import { expect, openPage, register, startSignedIn, test, topPage } from './fixtures';
import { approveCertification, rejectCertification } from './devControls';

/**
 * Both certification tests register this number before signing in with it, and the reviewer's
 * controls find the certification by it.
 */
const NEWCOMER = '13900139123';
const CERTIFICATION = 'pages/mine/Certification';

/** Taps `opener`, answers the file input with a small picture, and waits for it to show. */
async function choosePicture(page: Page, opener: ReturnType<Page['locator']>, name: string, shown: ReturnType<Page['locator']>): Promise<void> {
  // The wait is set up before the click. A chooser that opened before anyone listened would be
  // missed, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(gradientPng(64, 40, '#4271ff', '#ffb15c')) });
  // The address must be on the storage server, with an eight-digit folder and a name of 48 hex
  // digits. A local preview does not match, so the form cannot be saved before the upload has been
  // answered.
  await expect(shown).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:9000\/customer\/\d{8}\/[0-9a-f]{48}\.\w+$/);
}

async function openMine(page: Page): Promise<void> {
  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
}

test('a newcomer certifies as a company, is approved, and then sees the badge and a read-only record', async ({ page }) => {
  await register(NEWCOMER);
  await startSignedIn(page, NEWCOMER, '123456');
  await openMine(page);
  await topPage(page).locator('.mine-banner').click();
  await expect(topPage(page)).toHaveAttribute('data-route', CERTIFICATION);

  const form = topPage(page);
  await form.getByPlaceholder('请输入您的真实姓名').fill('陈工');
  await form.getByPlaceholder('请输入您的身份证号码').fill('110101199001011234');
  // Choosing a company brings in the company name and the licence. The rejection test leaves the
  // type alone and fills in neither.
  await form.getByRole('radio', { name: '企业用户' }).click();
  await form.getByPlaceholder('请输入您的公司名称').fill('新起重设备有限公司');
  for (const side of ['obverse', 'reverse']) {
    const row = form.locator(`[data-side="${side}"]`);
    await choosePicture(page, row.locator('.zl-photo-box__pick'), `${side}.png`, row.locator('.zl-photo-box img'));
  }
  const licence = form.locator('.cert__licence');
  await choosePicture(page, licence.locator('.zl-photo-box__pick'), 'licence.png', licence.locator('.zl-photo-box img'));

  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('信息提交成功，待审核')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  // Submitting is not yet approval: while the review is pending, the banner stays on 我的.
  await expect(topPage(page).locator('.mine-banner')).toBeVisible();

  await approveCertification(NEWCOMER);
  // Leaving for the profile page and coming back makes 我的 show again after the approval, so the
  // badge and the company name below are read from the new state.
  await openPage(page, '/pages/myProfile/edit');
  await expect(topPage(page).getByRole('button', { name: '认证信息' })).toBeVisible();
  await page.goBack(); // the system back button
  const mine = topPage(page);
  await expect(mine).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(mine.locator('.mine-head__badge')).toHaveAttribute('src', '/static/my/company_auth.png');
  await expect(mine.locator('.mine-head__company')).toHaveText('新起重设备有限公司');
  // The banner has to be absent from the page, not just hidden.
  await expect(mine.locator('.mine-banner')).toHaveCount(0);

  await openPage(page, `/${CERTIFICATION}`);
  const approved = topPage(page);
  await expect(approved.getByPlaceholder('请输入您的公司名称')).toBeDisabled();
  await expect(approved.getByPlaceholder('请输入您的真实姓名')).toHaveValue('陈工');
  // Two sides of the identity card and one licence make three pictures.
  await expect(approved.locator('.zl-photo-box img')).toHaveCount(3);
  await expect(approved.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(approved.getByRole('radio')).toHaveCount(0);
});

test('after a rejection the pop-up shows the reason on every visit', async ({ page }) => {
  await register(NEWCOMER);
  await startSignedIn(page, NEWCOMER, '123456');
  await openMine(page);
  await openPage(page, `/${CERTIFICATION}`);
  const form = topPage(page);
  await form.getByPlaceholder('请输入您的真实姓名').fill('陈工');
  await form.getByPlaceholder('请输入您的身份证号码').fill('110101199001011234');
  for (const side of ['obverse', 'reverse']) {
    const row = form.locator(`[data-side="${side}"]`);
    await choosePicture(page, row.locator('.zl-photo-box__pick'), `${side}.png`, row.locator('.zl-photo-box img'));
  }
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('信息提交成功，待审核')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');

  await rejectCertification(NEWCOMER, '身份证照片不清晰');
  await openPage(page, `/${CERTIFICATION}`);
  const popup = page.locator('.cert__reject');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('认证驳回原因：身份证照片不清晰');
  // The rejected data is still in the form, so the user can correct it instead of starting again.
  await expect(topPage(page).getByPlaceholder('请输入您的真实姓名')).toHaveValue('陈工');
  await popup.getByRole('button', { name: '知道了' }).click();
  await expect(popup).toBeHidden();
  // The page is left and entered again without a second rejection. The pop-up has to return, which
  // shows that 知道了 closes it for this visit and does not dismiss the reason for good.
  await topPage(page).getByLabel('返回').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await topPage(page).locator('.mine-banner').click();
  await expect(popup).toBeVisible();
});

test('a nickname changed on the profile page shows on 我的', async ({ page }) => {
  await startSignedIn(page);
  await openMine(page);
  await expect(topPage(page).locator('.mine-head__nickname')).toHaveText('张工');
  await topPage(page).locator('.mine-head__user').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/myProfile/edit');
  const nickname = topPage(page).getByPlaceholder('请填写昵称');
  // Waiting for the stored nickname before typing keeps a late answer from the backend from
  // overwriting the new text.
  await expect(nickname).toHaveValue('张工');
  await nickname.fill('张工程师');
  await topPage(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await expect(topPage(page).locator('.mine-head__nickname')).toHaveText('张工程师');
});
