/*
 * Exercises the home page's banners, news block and shortcuts against the in-process backend,
 * judging by the DOM and by the requests logged there. Tests adjust `sandbox.ctx.db.content` and
 * open the page with `openHome`, which returns once chips or teasers are drawn. Data changed after
 * that shows only when the page reads it again, on a chip tap, a pull-down or a return to the tab,
 * and several tests use this to tell which parts are reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, holdRequests, signIn, tapElement, untilTop, watchEnding, pageStack, topPage, imgUrl, HOME, usePageWorld } from '@/test/kit';
import { NEWS_CHIP_PICTURES as BUILT_IN_CHIP_PICTURES } from '@/utils/pictures';

const world = usePageWorld();
const { $, $$ } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;
const teaserTitles = () => $$('.home-teaser__title').map((el) => el.textContent);
/**
 * Comparing the end of the whole URL works because paging and category travel in the JSON body and
 * not in a query string.
 */
const newsCalls = () => sandbox.requests.filter((r) => r.url.endsWith('/information/getInformationPage'));
const bannerCalls = () => sandbox.requests.filter((r) => r.url.endsWith('/advert/getAdvertList'));

async function openHome(): Promise<void> {
  signIn(sandbox);
  await shell.open(`/${HOME}`, 'relaunch');
  await untilTop(HOME);
  // Either kind will do, since one test has no categories and so no chips. With neither this would
  // time out, so the empty view can only be tested by emptying the news after the opening.
  await vi.waitFor(() => expect($$('.home-chips__chip').length + $$('.home-teaser').length).toBeGreaterThan(0));
}

beforeEach(() => ({ shell, sandbox } = world));

// One test replaces `fetch` globally; left in place, it would refuse the requests of the tests
// after it.
afterEach(() => vi.unstubAllGlobals());

describe('the news block', () => {
  // The columns are the name, its plain part and its accent part: characters one and two are
  // plain, three and four accented, and whatever follows is dropped.
  it.each([
    ['four characters', '行业资讯', '行业', '资讯'],
    ['three characters', '政策法', '政策', '法'],
    ['six characters: only four show', '特种设备安全', '特种', '设备'],
  ])('a name of %s splits into the plain and the accent colour', async (_, name, plain, accent) => {
    sandbox.ctx.db.content.newsCategories[0].categoryName = name;
    await openHome();
    // The accent element lies inside the heading, so the heading's text is both parts joined.
    expect($('.home-news__heading')?.textContent).toBe(plain + accent);
    expect($('.home-news__accent')?.textContent).toBe(accent);
  });

  it('loads without a category: the first chip marked, the two newest teasers with "M月DD日" dates', async () => {
    // Gives a single-digit month and day: "03-05" must read "3月05日", the month losing its zero and
    // the day keeping it.
    sandbox.ctx.db.content.news[1].createTime = '2026-03-05 08:00:00';
    await openHome();
    // A request body can be read only once, so a clone is read and the logged request stays
    // usable. The exact match also proves that no `categoryId` is sent, although the first chip is
    // marked.
    expect(await newsCalls()[0].clone().json()).toEqual({ pageNum: 1, size: 2 });
    expect($$('.home-chips__chip--current').map((c) => c.textContent)).toEqual(['行业资讯']);
    const [first, second] = sandbox.ctx.db.content.news;
    expect(teaserTitles()).toEqual([first.shortTitle, second.shortTitle]);
    expect($$('.home-teaser__date').map((d) => d.textContent)).toEqual(['12月24日', '3月05日']);
    expect($('.home-teaser__pic')?.getAttribute('src')).toBe(imgUrl + first.pic);
  });

  it('a chip tap clears the teasers at once, marks the chip and shows its own news; the categories stay', async () => {
    await openHome();
    // Keeps the reply back, so the state between the tap and the new teasers can be seen.
    const hold = holdRequests('/information/getInformationPage');
    await tapElement($$('.home-chips__chip')[1]);
    expect($$('.home-teaser')).toHaveLength(0);
    expect($('.home-chips__chip--current')?.textContent).toBe('政策法规');
    // Added while the news is loading: had the tap read the categories again, five chips would
    // show below instead of four.
    sandbox.ctx.db.content.newsCategories.push({ categoryId: 9, categoryName: '新增分类', pic: '' });
    hold.stop();
    await hold.releaseAll();
    await vi.waitFor(() => expect(teaserTitles()).toHaveLength(2));
    const policy = sandbox.ctx.db.content.news.filter((n) => n.categoryId === 2).map((n) => n.shortTitle);
    expect(teaserTitles()).toEqual(policy.slice(0, 2));
    expect(await newsCalls().at(-1)!.clone().json()).toEqual({ pageNum: 1, size: 2, categoryId: 2 });
    expect($$('.home-chips__chip')).toHaveLength(4);
    expect($('.home-news__heading')?.textContent).toBe('政策法规');
  });

  it('a chip tapped while another loads shows only the latest chip\'s news', async () => {
    await openHome();
    const hold = holdRequests('/information/getInformationPage');
    await tapElement($$('.home-chips__chip')[1]);
    // Holding ends before the second chip is tapped, so that chip's own request goes straight
    // through.
    hold.stop();
    // the first chip's reply is let through as the second chip is tapped
    const first = hold.releaseAll();
    // Tapped before the release is awaited, so the two loads overlap and the reply for category 2
    // must not end up over the news of category 3.
    await tapElement($$('.home-chips__chip')[2]);
    await first;
    await vi.waitFor(() => expect(teaserTitles().length).toBeGreaterThan(0));
    // Gives a late reply time to do its damage before the teasers are compared.
    await shell.settle();
    const standards = sandbox.ctx.db.content.news.filter((n) => n.categoryId === 3).map((n) => n.shortTitle);
    expect(teaserTitles()).toEqual(standards.slice(0, 2));
  });

  it('a chip without a picture takes a built-in one by its position modulo 3', async () => {
    await openHome();
    // The first chip has a picture of its own. The others go by index: 1 and 2 take the built-ins
    // of the same number, and 3 % 3 = 0 starts over with the first.
    expect($$('.home-chips__pic').map((img) => img.getAttribute('src'))).toEqual([
      imgUrl + '/information/category-1.png',
      BUILT_IN_CHIP_PICTURES[1],
      BUILT_IN_CHIP_PICTURES[2],
      BUILT_IN_CHIP_PICTURES[0],
    ]);
  });

  it('without categories: no heading and no chips, the teasers still show; without teasers the empty view', async () => {
    sandbox.ctx.db.content.newsCategories = [];
    await openHome();
    expect([$('.home-news__head'), $('.home-chips')]).toEqual([null, null]);
    expect($$('.home-teaser')).toHaveLength(2);
    expect($('.home-news__empty')).toBeNull();
    sandbox.ctx.db.content.news = [];
    await topPage()!.ctx.fire('pullDown');
    await vi.waitFor(() => expect($('.home-news__empty')).not.toBeNull());
  });

  it('a refused news reply shows "获取数据失败" and keeps chips and teasers; the indicator is hidden', async () => {
    await openHome();
    const before = teaserTitles();
    // The refusal is in the body's `code`, while the HTTP status stays at the default 200. A new
    // `Response` is made per call because its body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 500, msg: '服务繁忙', data: null }), { headers: { 'Content-Type': 'application/json' } }));
    topPage()!.ctx.fire('pullDown');
    await vi.waitFor(() => expect(shell.toasts()).toContain('获取数据失败'));
    expect(shell.feedback.filter((r) => r.kind === 'toast' && r.title === '获取数据失败')).toEqual([{ kind: 'toast', title: '获取数据失败', icon: 'error', duration: 2000 }]);
    expect(teaserTitles()).toEqual(before);
    expect($$('.home-chips__chip')).toHaveLength(4);
    const kinds = shell.feedback.map((r) => r.kind);
    // Compares the last of each kind, so an indicator raised again after an earlier hide would be
    // noticed.
    expect(kinds.lastIndexOf('hideLoading')).toBeGreaterThan(kinds.lastIndexOf('loading'));
  });

  it.each([
    ['refused', ['服务繁忙', '获取数据失败']],
    ['no reply', ['操作失败']],
  ] as const)('a chip\'s news %s: the indicator is closed; "获取数据失败" only for a refusal', async (how, toasts) => {
    await openHome();
    const held = holdRequests('/information/getInformationPage');
    await tapElement($$('.home-chips__chip')[1]);
    held.stop();
    expect(await watchEnding(shell.feedback, () => held.fail(how))).toEqual({ indicator: '加载中', hidden: true, up: false, toasts });
    // Unlike a refused pull-down, which keeps the old teasers, a failed chip load leaves the
    // tapped chip marked and the list empty.
    expect([$('.home-chips__chip--current')?.textContent, $$('.home-teaser').length]).toEqual(['政策法规', 0]);
  });
});

describe('reloading', () => {
  it('returning to the tab reloads the banners but not the news; a pull-down the news but not the banners', async () => {
    await openHome();
    await vi.waitFor(() => expect($$('.home-banners__pic')).toHaveLength(3));
    expect([bannerCalls().length, newsCalls().length]).toEqual([1, 1]);
    await shell.open('/pages/productCenter/index', 'switchTab');
    await shell.open(`/${HOME}`, 'switchTab');
    expect([bannerCalls().length, newsCalls().length]).toEqual([2, 1]);
    await tapElement($$('.home-chips__chip')[2]);
    topPage()!.ctx.fire('pullDown');
    await shell.settle();
    // News is read at the opening, by the chip tap and by the pull-down, which makes 3; banners at
    // the opening and on the return, which makes 2.
    expect([bannerCalls().length, newsCalls().length]).toEqual([2, 3]);
    expect($('.home-chips__chip--current')?.textContent).toBe('行业资讯');
    expect(await newsCalls().at(-1)!.clone().json()).toEqual({ pageNum: 1, size: 2 });
  });

  it('a failed banner load keeps the banners shown before', async () => {
    await openHome();
    await vi.waitFor(() => expect($$('.home-banners__pic')).toHaveLength(3));
    // The second load is made to find no banners at all. The count of 2 below proves that the page
    // did ask again and still kept its three pictures.
    sandbox.ctx.db.content.banners = [];
    await shell.open('/pages/productCenter/index', 'switchTab');
    await shell.open(`/${HOME}`, 'switchTab');
    expect(bannerCalls()).toHaveLength(2);
    expect($$('.home-banners__pic').map((img) => img.getAttribute('src'))).toEqual([1, 2, 3].map((n) => `${imgUrl}/advert/banner-${n}.png`));
  });
});

describe('the controls', () => {
  it('a banner tap previews every banner from the tapped one', async () => {
    await openHome();
    await vi.waitFor(() => expect($$('.home-banners__slide')).toHaveLength(3));
    await tapElement($$('.home-banners__slide')[1]);
    // The slide at index 1 is the second of three, so the preview must start at 2/3 while still
    // holding all the pictures in their order.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3'));
    expect([...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))).toEqual(
      [1, 2, 3].map((n) => `${imgUrl}/advert/banner-${n}.png`),
    );
  });

  // `nth-child` counts from 1 and ties each shortcut to its place in the row, so reordering them
  // breaks these cases.
  it.each([
    ['快速报检', '.home-shortcuts__item:nth-child(1)', 'pages/productCenter/index'],
    ['样品管理', '.home-shortcuts__item:nth-child(2)', 'pages/mine/components/deviceList'],
    ['充值中心', '.home-shortcuts__item:nth-child(3)', 'pages/recharge/index'],
    ['工程管理', '.home-shortcuts__item:nth-child(4)', 'pages/mine/components/myProject/myProject'],
    ['商城', '.home-tile--mall', 'pages/productCenter/index'],
    ['检验检测', '.home-tile--testing', 'pages/pages_info/testingData/index'],
    ['优惠券', '.home-tile--coupon', 'pages/mine/components/commonFunction/coupon/coupon'],
    ['the wide picture', '.home-wide', 'pages/recharge/index'],
    ['查看更多', '.home-news__more', 'pages/pages_info/workInfo/workInfo'],
  ])('%s opens %s', async (_, selector, route) => {
    await openHome();
    await tapElement($(selector));
    await untilTop(route);
    expect(topPage()?.fullPath).toBe(`/${route}`);
    // the tab switch leaves the tab alone on the stack; a push stacks the page over home
    expect(pageStack().map((p) => p.route)).toEqual(route === 'pages/productCenter/index' ? [route] : [HOME, route]);
  });

  it('a teaser opens its article with the id', async () => {
    await openHome();
    await tapElement($$('.home-teaser')[1]);
    await untilTop('pages/pages_info/infomation/infomation');
    // Teasers follow the order of the backend's news, so the teaser at index 1 must lead to the
    // article at index 1.
    expect(topPage()?.fullPath).toBe(`/pages/pages_info/infomation/infomation?id=${sandbox.ctx.db.content.news[1].informationId}`);
  });
});
