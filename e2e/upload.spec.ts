/*
 * Uploads generated pictures through a harness page and checks the status text and the address of
 * the picture shown afterwards. The sign-in is written to localStorage before the page loads, and
 * the refusal test simply leaves that step out.
 */
import { gradientPng } from '../sandbox/png';
import { apiSignIn, expect, loginStorageValue, test } from './fixtures';

test('a picture chosen through the file input goes up to the file server and comes back from the image server', async ({ page }) => {
  const login = loginStorageValue(await apiSignIn());
  // An init script runs before the page's own scripts, so the sign-in is already stored when they
  // first look for it.
  await page.addInitScript((v) => localStorage.setItem('login', v), login);
  await page.goto('/__harness/upload.html');

  // The wait is set up before the click, or the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择并上传图片' }).click();
  const input = (await chooser).element();
  expect(await input.getAttribute('accept')).toBe('image/*');
  await input.setInputFiles({ name: 'nameplate.png', mimeType: 'image/png', buffer: Buffer.from(gradientPng(48, 32, '#ff7f50', '#4271ff')) });

  await expect(page.locator('#status')).toHaveText('上传成功');
  const picture = page.locator('#uploaded');
  // The path holds an eight-digit folder and 48 hex digits; the chosen name nameplate.png does not
  // survive.
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:9000\/customer\/\d{8}\/[0-9a-f]{48}\.png$/);
  // Yields false until the picture has loaded, then its real width, which must equal the 48 pixels
  // generated above.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48);
});

test('without a sign-in the upload is refused with 上传图片失败 and nothing is shown', async ({ page }) => {
  await page.goto('/__harness/upload.html');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择并上传图片' }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(gradientPng(8, 8, '#000000', '#ffffff')) });
  await expect(page.getByText('上传图片失败')).toBeVisible();
  await expect(page.locator('#status')).toHaveText('上传失败');
  await expect(page.locator('#uploaded')).not.toHaveAttribute('src');
});

test('a large picture asked for compressed goes up scaled to 1600 px as JPEG', async ({ page }) => {
  const login = loginStorageValue(await apiSignIn());
  await page.addInitScript((v) => localStorage.setItem('login', v), login);
  await page.goto('/__harness/upload.html');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择并上传图片' }).click();
  await (await chooser).setFiles({ name: 'crane.png', mimeType: 'image/png', buffer: Buffer.from(gradientPng(2400, 1800, '#ff7f50', '#4271ff')) });
  await expect(page.locator('#status')).toHaveText('上传成功');
  const picture = page.locator('#uploaded');
  // The file went in as crane.png, so the new ending shows the change of format.
  await expect(picture).toHaveAttribute('src', /\.jpg$/);
  // The longer side shrinks from 2400 to 1600, a factor of 2/3, and 1800 becomes 1200, so the
  // proportions hold.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? `${img.naturalWidth}×${img.naturalHeight}` : ''))).toBe('1600×1200');
});
