/*
 * Takes a finished work order from the list through rating, text and photo to the list of
 * comments, then opens the comment read-only and returns to see the card marked as commented. The
 * card's `data-id`, read at the start, links the first step to the last. A second test opens the
 * detail of an order that the backend lists as under way. `restingAccessible` is called at each
 * stop before the picture is taken, so axe and the screenshot see a settled page.
 */
import type { Page } from '@playwright/test';
import { gradientPng } from '../sandbox/png';
import { backendData, expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';

const LIST = 'pages/pages_info/workinfoList/index';
const COMMENT = 'pages/pages_info/workinfoList/comment';
const COMMENTS = 'pages/pages_info/workinfoList/commentList';

/** Once the page has come in and the toasts have gone, what is on screen passes axe. */
async function restingAccessible(page: Page): Promise<void> {
  // Both waits pass at once when there is nothing to wait for. Without them, axe could judge a
  // page in mid-transition or a toast that covers it.
  await expect(topPage(page)).not.toHaveClass(/zl-page-frame--entering/);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await expectAccessible(page);
}

test('from 我的, a finished work order is rated with four stars, a text and a photo, and shows as commented', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/mine/index', 'switchTab');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
  await topPage(page).getByText('我的工单', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', LIST);
  const list = topPage(page);
  await expect(list.getByRole('tab', { name: '待分配' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.zl-work-item').first()).toBeVisible();
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-orders.png' });

  await list.getByRole('tab', { name: '检测完成' }).tap();
  await expect(list.getByRole('tab', { name: '检测完成' })).toHaveAttribute('aria-selected', 'true');
  // Picks the first card whose comment button still reads 去评论; the inner locator is matched within
  // each card.
  const card = list.locator('.zl-work-item', { has: page.locator('.zl-work-item__comment', { hasText: '去评论' }) }).first();
  // The id is kept because `card` is resolved anew at each use: once the order is commented, this
  // card no longer reads 去评论 and the locator would move on to another one.
  const id = await card.getAttribute('data-id');
  await card.getByRole('button', { name: '检测组详情' }).tap();
  await expect(card).toContainText('成员信息');
  await card.getByRole('button', { name: '工程详情' }).tap();
  await expect(card).toContainText('天河智慧城塔吊项目');
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-orders-finished.png' });

  await card.getByRole('button', { name: '去评论' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', COMMENT);
  const form = topPage(page);
  await expect(form).toContainText('您对本次服务满意吗?');
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-order-comment-new.png' });
  // saving without stars is refused and sends nothing
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请评分后再提交!')).toBeVisible();
  // `nth` counts from 0, so 3 is the fourth star; the saved comment must then show four full
  // stars.
  await form.locator('.comment-page__rate .van-rate__item').nth(3).tap();
  await form.getByPlaceholder('请评价本次服务~').fill('检测很及时，报告清楚。');
  // Listening starts before the tap, as the file chooser event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).tap();
  // The photo is a 64 by 48 gradient made in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: Buffer.from(gradientPng(64, 48, '#ff7f50', '#4271ff')) });
  // The pattern requires the address of the stored picture; a local blob preview wouldn't match.
  // Waiting for it means the upload has finished before the form is saved.
  await expect(form.locator('.comment-page__picture img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:9000\/customer\/.+\.png$/);
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-order-comment.png' });

  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', COMMENTS);
  const comments = topPage(page);
  await expect(comments.getByRole('tab', { name: '已评论工单' })).toHaveAttribute('aria-selected', 'true');
  // The comment is found by its text, which must therefore be unique in the list for the later tap
  // to have one target.
  const mine = comments.locator('.zl-comment-item', { hasText: '检测很及时，报告清楚。' });
  await expect(mine).toBeVisible();
  await expect(mine.locator('.van-rate__icon--full')).toHaveCount(4);
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-order-comments.png' });

  // the comment opens read-only
  await mine.locator('.zl-comment-item__goods').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', COMMENT);
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('评论详情');
  await expect(topPage(page).locator('textarea')).toHaveValue('检测很及时，报告清楚。');
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-order-comment-view.png' });
  // In the read-only view this button leads back to the comments.
  await topPage(page).locator('.comment-page__save').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', COMMENTS);

  // back on the work orders, the card reads "已评论"
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', LIST);
  await expect(topPage(page).locator(`.zl-work-item[data-id="${id}"] .zl-work-item__comment`)).toHaveText('已评论');
});

test('the work-order detail of an order under way shows a card per line, the documents and the amounts', async ({ page }) => {
  // The first order in status 3 supplies the id; the test can't run without at least one such
  // order.
  const { list: orders } = await backendData<{ list: Array<{ orderId: string; orderItemList?: unknown[] }> }>('/order/getOrderPageInfo', { pageNum: 1, size: 10, orderStatus: 3 });
  await startSignedIn(page);
  // 我的 is opened first so that a page lies beneath the detail: the button at the end of the test
  // must lead back to it.
  await openPage(page, '/pages/mine/index', 'switchTab');
  await openPage(page, `/pages/pages_info/workinfoList/workInfo?orderId=${orders[0].orderId}`);
  const detail = topPage(page);
  await expect(detail).toContainText(`订单编号: ${orders[0].orderId}`);
  await expect(detail.locator('.work-info__title').first()).toHaveText('工单1');
  // The count is checked by form and not by value: digits followed by 份, such as "3份".
  await expect(detail.locator('.work-info__materials .van-cell__value').first()).toHaveText(/^\d+份$/);
  await restingAccessible(page);
  await page.screenshot({ path: 'test-results/work-order-detail.png', fullPage: true });
  await detail.getByRole('button', { name: '受理中' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index');
});
