// Industry news from the home tab (an article and its neighbours, a search of the list)
// and the catalogue of required documents down to one goods' documents.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openPage, startSignedIn, test, topPage } from './fixtures';

/**
 * Finds a page by its route, so a page lower in the stack can be addressed while another is on
 * top. Where a route has several frames, the last in the document is taken. The locator is
 * resolved again at each use.
 */
const frame = (page: Page, route: string) => page.locator(`.zl-page-frame[data-route="${route}"]`).last();
const ARTICLE = 'pages/pages_info/infomation/infomation';
const NEWS = 'pages/pages_info/workInfo/workInfo';
const CATALOGUE = 'pages/pages_info/testingData/index';

test('news: a teaser opens its article, 下一篇 and 上一篇 step in place, the list is searched by a word', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/home/index', 'switchTab');
  const home = frame(page, 'pages/home/index');
  // Read before the tap, since the title is the yardstick for the article opened, for the step
  // away from it and for the step back.
  const first = (await home.locator('.home-teaser__title').first().textContent())!;
  await home.locator('.home-teaser').first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE);
  const article = frame(page, ARTICLE);
  await expect(article.locator('.article__title')).toHaveText(first);
  await expect(article.locator('.article__body img')).toHaveCount(1);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/news-article.png' });

  // Both steps are checked inside the same article frame: the title has to change under it and
  // then return to the teaser's.
  await article.getByRole('button', { name: '下一篇' }).tap();
  await expect(article.locator('.article__title')).not.toHaveText(first);
  await article.getByRole('button', { name: '上一篇' }).tap();
  await expect(article.locator('.article__title')).toHaveText(first);

  // One step back reaches home although two neighbours were visited in between, so stepping
  // through articles must not add history entries.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/index');
  await home.getByText('查看更多').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', NEWS);
  const news = frame(page, NEWS);
  // The unfiltered list has seven rows. The search check below relies on that number to tell the
  // old rows from the found ones.
  await expect(news.locator('.news__row')).toHaveCount(7);
  await expect(news.locator('.news__chip--on')).toHaveText('行业资讯');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/news-list.png' });
  await page.mouse.wheel(0, 400);
  await page.screenshot({ path: 'test-results/news-list-scrolled.png' });

  await news.locator('.van-search input').fill('检验');
  await news.getByRole('button', { name: '搜索' }).tap();
  // A keyword search belongs to no category, so no chip stays lit.
  await expect(news.locator('.news__chip--on')).toHaveCount(0);
  // the chips clear before the search's reply replaces the rows: wait for the found ones
  const found = (titles: string[]) => titles.length > 0 && titles.length < 7 && titles.every((t) => t.includes('检验'));
  // Polled because the rows are replaced some time after the tap. An empty list, the seven old
  // rows or a list with one title lacking the word all count as not yet found.
  await expect.poll(async () => found(await news.locator('.news__title').allTextContents())).toBe(true);

  // Three spaces are not an empty field, so the prompt appears only if the keyword is trimmed
  // before it is tested.
  await news.locator('.van-search input').fill('   ');
  await news.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByText('请先输入关键字')).toBeVisible();
});

test('materials: a category switched, a goods column paged to its last page, a goods\u2019 documents opened', async ({ page }) => {
  await startSignedIn(page);
  await openPage(page, '/pages/home/index', 'switchTab');
  // The match is exact, so longer texts on the home page that contain these words are not picked.
  await frame(page, 'pages/home/index').getByText('检验检测', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', CATALOGUE);
  const catalogue = frame(page, CATALOGUE);
  await expect(catalogue.locator('.catalogue__goods-row')).toHaveCount(10);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/materials-catalogue.png' });

  // Only the root is tapped: its child 叉车 has to light up and load its goods without a tap of its
  // own.
  await catalogue.locator('.catalogue__root', { hasText: '场(厂)内机动车辆' }).tap();
  await expect(catalogue.locator('.catalogue__child--on')).toHaveText('叉车');
  await expect(catalogue.locator('.catalogue__goods-name').first()).toHaveText('内燃平衡重式叉车检验');
  await catalogue.locator('.catalogue__root', { hasText: '起重机械' }).tap();
  // taps are ignored while a category's goods load: its first page is there first
  await expect(catalogue.locator('.catalogue__goods-name').first()).toHaveText('通用桥式起重机检验');
  // A second child of the same root is chosen, and the first goods name shows that the column now
  // holds that child's goods.
  await catalogue.locator('.catalogue__child', { hasText: '流动式起重机' }).tap();
  await expect(catalogue.locator('.catalogue__goods-name').first()).toHaveText('汽车起重机检验');

  const column = catalogue.locator('.catalogue__goods');
  // scrollHeight is read inside the page at each call, because the column's height changes with
  // the page of goods it holds.
  const scrollToEnd = () => column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await scrollToEnd();
  // The first row itself changes, so a further page replaces the rows instead of adding to them.
  // Waiting for it also keeps the second scroll from acting on the old page.
  await expect(catalogue.locator('.catalogue__goods-name').first()).toHaveText('伸缩臂履带吊检验');
  await scrollToEnd();
  // Three rows are the last page alone; had the pages been added up, the count would be higher.
  await expect(catalogue.locator('.catalogue__goods-row')).toHaveCount(3);
  // the last page: the column's end line says there is no more
  await expect(catalogue.locator('.zl-paged-list__footer')).toHaveText('没有更多了');

  await catalogue.locator('.catalogue__goods-row').first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/deviceDetails');
  await expect(frame(page, 'pages/detail/deviceDetails').locator('.material__name').first()).toBeVisible();
});
