// The account and service pages pass axe's WCAG 2 A/AA rules as they rest: the start
// pages, the profile and certification in each review state, the address form with its
// area picker, the feedback and help pages, the payment-password steps with their
// keyboard, and the pages no screen links to.
import { gradientPng } from '../sandbox/png';
import { expect, expectAccessible, openPage, openRoute as open, register, startSignedIn, swipe, test, topPage } from './fixtures';

/**
 * Made in memory, so the uploads need no image file on disk. Name, type and buffer are the shape
 * Playwright takes in place of a path, both for an input element and for a file chooser.
 */
const PICTURE = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(gradientPng(64, 40, '#4271ff', '#ffb15c')) };

test('the start page moves on to the guide, whose last page offers 立即体验', async ({ page }) => {
  await startSignedIn(page);
  // Init is opened but the guide is expected: the page moves on by itself, and the retrying route
  // assertion waits for that before axe runs.
  await openPage(page, '/pages/login/init');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/guide');
  await expectAccessible(page);
  const start = topPage(page).getByRole('button', { name: '立即体验' });
  // Two swipes lead from the first slide to the last. The button is then checked for being in the
  // viewport, since one on a slide outside the screen can still count as visible to Playwright.
  for (let slide = 0; slide < 2; slide++) await swipe(page, topPage(page), -240);
  await expect(start).toBeInViewport();
  await expectAccessible(page);
});

test('help, feedback with its pictures, agreement and the password pages', async ({ page }) => {
  await startSignedIn(page);
  // The order matters at the end: the steps after the loop go on with the page opened last, so
  // retrievePassword has to stay in last place.
  for (const path of [
    'pages/mine/components/PaaS/kefu',
    'pages/mine/components/PaaS/index',
    'pages/mine/components/PaaS/commonProblem',
    'pages/myProfile/agreement',
    'pages/myProfile/PasswordSetup',
    'pages/myProfile/retrievePassword',
  ]) {
    await open(page, path);
    await expectAccessible(page);
  }
  const retrieval = topPage(page);
  // The number ends in a lower-case x, and the form has to take it as it is: only then does the
  // active step become 短信认证.
  await retrieval.getByPlaceholder('请输入身份证号').fill('11010119900307123x');
  await retrieval.getByRole('button', { name: '验证信息' }).click();
  await expect(retrieval.locator('.van-step--process')).toHaveText('短信认证');
  await expectAccessible(page);

  await open(page, 'pages/mine/components/PaaS/feedback');
  await expectAccessible(page);
  // The file goes straight to the input element, so no chooser opens. The count of one preview
  // then holds axe back until the picture is shown.
  await topPage(page).locator('input[type=file]').setInputFiles([PICTURE]);
  await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(1);
  await expectAccessible(page);
});

test('the address form, new and edited, with its area picker open', async ({ page }) => {
  await startSignedIn(page);
  await open(page, 'pages/mine/components/PaaS/IPAM');
  // The id is read while the address list is on top, because the next page opened replaces it as
  // the top page. It is used further down to open the same form for editing.
  const id = await topPage(page).locator('.zl-address-row__item').first().getAttribute('data-id');
  await open(page, 'pages/mine/components/PaaS/addIPAM');
  await expectAccessible(page);
  await topPage(page).getByPlaceholder('请选择地址').tap();
  await expect(page.locator('.van-picker-column').first()).toBeVisible();
  await expectAccessible(page);

  await open(page, `pages/mine/components/PaaS/addIPAM?id=${id}`);
  // A filled area field shows that the saved address has arrived; without this wait axe could look
  // at a form that is still blank. The placeholder attribute still finds the field once it has a
  // value.
  await expect(topPage(page).getByPlaceholder('请选择地址')).not.toHaveValue('');
  await expectAccessible(page);
});

const CERTIFICATION = 'pages/mine/Certification';

test('profile and certification before any application, with the pictures picked', async ({ page }) => {
  // Registering comes first, since the sign-in below uses the same number. A new account has no
  // certification on file, which is the state this test is about.
  await register('13900139456');
  await startSignedIn(page, '13900139456', '123456');
  await open(page, 'pages/myProfile/edit');
  await expectAccessible(page);
  await open(page, CERTIFICATION);
  const form = topPage(page);
  await form.getByRole('radio', { name: '企业用户' }).click();
  await expectAccessible(page);
  const row = form.locator('[data-side="obverse"]');
  // The wait starts before the click and is awaited only after it. Awaited here it would never
  // end, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await row.locator('.zl-photo-box__pick').click();
  await (await chooser).setFiles(PICTURE);
  await expect(row.locator('.zl-photo-box img')).toBeVisible();
  await expectAccessible(page);
});

// Each pair becomes a test of its own, with the state in its title. The number is also what the
// branches below compare, and `as const` keeps it a literal type, so a mistyped number there fails
// type checking.
for (const [mobile, state] of [
  ['13800138000', 'certified as a company'],
  ['13800138001', 'certified as a person'],
  ['13800138002', 'under review'],
  ['13800138003', 'refused, the reason shown'],
] as const) {
  test(`profile and certification ${state}`, async ({ page }) => {
    await startSignedIn(page, mobile, '123456');
    await open(page, 'pages/myProfile/edit');
    const profile = topPage(page);
    await expect(profile.getByPlaceholder('请填写昵称')).not.toHaveValue('');
    await expectAccessible(page);
    if (mobile === '13800138000') {
      // the approved record expanded, and a field emptied shows its error line
      await profile.getByRole('button', { name: '认证信息' }).click();
      await expect(profile.locator('.profile__cert-picture img')).toHaveCount(3);
      // The error line has the same words as the placeholder. getByText looks at text and not at
      // the placeholder attribute, so it finds only the message, and `exact` keeps out longer
      // texts that contain it.
      await profile.getByPlaceholder('请填写昵称').fill('');
      await expect(profile.getByText('请填写昵称', { exact: true })).toBeVisible();
      await expectAccessible(page);
    }
    await open(page, CERTIFICATION);
    await expect(topPage(page).getByPlaceholder('请输入您的真实姓名')).not.toHaveValue('');
    if (mobile === '13800138003') await expect(page.locator('.cert__reject')).toBeVisible();
    await expectAccessible(page);
  });
}

test('the payment-password steps with their keyboard open', async ({ page }) => {
  await startSignedIn(page);
  // Nothing is tapped here: each step has to bring up its number keyboard on opening.
  for (const path of ['pages/set/setPayment', 'pages/set/paymentCode', 'pages/set/paymentCode1', 'pages/set/paymentCode2']) {
    await open(page, path);
    await expect(topPage(page).locator('.zl-pay-pwd .van-number-keyboard')).toBeVisible();
    await expectAccessible(page);
  }
});

test('the pages no screen links to: contacts, user type, personal data, quick inspection in each step, not found', async ({ page }) => {
  await startSignedIn(page);
  for (const path of ['pages/unknown/addressBook', 'pages/unknown/userTypeSelection', 'pages/unknown/personalUser', 'pages/home/404']) {
    await open(page, path);
    await expectAccessible(page);
  }
  await open(page, 'pages/unknown/customsInspection');
  const quick = topPage(page);
  // The tap ends each pass, so the next pass's assertion waits for the new step: 选择工单 is checked,
  // the button tapped, then 选择设备 is expected. The tap after 确认完成 has no assertion behind it.
  for (const step of ['选择工单', '选择设备', '上传资料', '确认完成']) {
    await expect(quick.locator('.van-step--process')).toHaveText(step);
    await expectAccessible(page);
    await quick.getByRole('button', { name: '改变状态' }).tap();
  }
});
