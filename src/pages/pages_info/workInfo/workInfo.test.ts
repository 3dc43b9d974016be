/*
 * Drives the news list through its chips, search bar and reach-bottom event, then compares the
 * rows shown with the request bodies the sandbox received. The body tells which filter was in
 * force: a chip sends `categoryId`, a search sends `shortTitle`, and the first load sends neither
 * a category nor a text. Tests that need several pages add articles before opening the page, and
 * tests about loading or failure hold the list request so that its answer comes at a chosen
 * moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdRequests, tap, tapElement, untilTop, type InProcessSandbox, type MountedShell, usePageWorld, SEEDED_MOBILE, pageStack, topPage, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/pages_info/workInfo/workInfo');

const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

const { $$ } = world;
const titles = () => $$('.news__title').map((el) => el.textContent);
const chips = () => $$('.news__chip');
/**
 * Gives -1 when no chip is marked, which is the expected state after a search.
 */
const marked = () => chips().findIndex((el) => el.classList.contains('news__chip--on'));
const listCalls = () => sandbox.requests.filter((r) => r.url.endsWith('/information/getInformationPage'));
/**
 * The body of a request can be read once, so a clone is read and the logged request stays usable
 * for later checks.
 */
const lastBody = async () => (await listCalls().at(-1)!.clone().json()) as Record<string, unknown>;
const searchBox = () => shell.page().querySelector<HTMLInputElement>('.van-search input')!;

async function typeSearch(text: string): Promise<void> {
  const box = searchBox();
  box.value = text;
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await shell.settle();
  await tap(shell.page(), '搜索');
  await shell.settle();
}

/** `count` more articles of category 1, newest first after the seeded ones. */
function addArticles(count: number): void {
  const news = sandbox.ctx.db.content.news;
  for (let i = 0; i < count; i++) {
    // Days run down from 28, so 18 articles span 2025-01-28 to 2025-01-11; a count above 28 would
    // produce day 00.
    news.push({ informationId: 900 + i, categoryId: 1, shortTitle: `补充资讯${i + 1}`, pic: '', createTime: `2025-01-${String(28 - i).padStart(2, '0')} 08:00:00` });
  }
}

async function open(): Promise<void> {
  await world.open(`/${PAGE}`);
  await shell.settle();
}

async function bottom(): Promise<void> {
  // The page's reach-bottom hook is fired directly instead of scrolling to the end.
  topPage()!.ctx.fire('reachBottom');
  await shell.settle();
}


describe('the news list', () => {
  it('starts with all news, the chips of the reply and the first chip marked', async () => {
    await open();
    expect(titles()).toHaveLength(7);
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['行业资讯', '政策法规', '技术标准', '安全知识']);
    expect(marked()).toBe(0);
    // The first chip is marked, yet the body has no `categoryId`: the opening list is unfiltered
    // until a chip is tapped.
    expect(await lastBody()).toEqual({ pageNum: 1, size: 10, shortTitle: '' });
    // the chips without a picture of their own take the built-in ones by position
    expect(chips().map((c) => c.querySelector('img')!.getAttribute('src')!.split('/').pop())).toEqual(['category-1.png', 'chip-2.svg', 'chip-3.svg', 'chip-1.svg']);
  });

  it('pages of 10, 10 and 5 are appended, then 数据加载完毕 asks nothing', async () => {
    // With the 7 seeded articles this makes 25, hence pages of 10, 10 and 5.
    addArticles(18);
    await open();
    expect(titles()).toHaveLength(10);
    await bottom();
    expect(titles()).toHaveLength(20);
    await bottom();
    expect(titles()).toHaveLength(25);
    const asked = listCalls().length;
    await bottom();
    expect(shell.toasts()).toContain('数据加载完毕');
    expect(listCalls()).toHaveLength(asked);
  });

  it('a chip shows its first page in place of the rows before; later pages keep its category', async () => {
    addArticles(18);
    await open();
    await bottom();
    await tapElement(chips()[1]);
    await shell.settle();
    // The 20 rows loaded before are gone, not followed by these two.
    expect(titles()).toEqual(['特种设备安全监督检查办法正式施行', '电梯维护保养新规明确使用单位主体责任']);
    expect(marked()).toBe(1);
    expect(await lastBody()).toEqual({ pageNum: 1, size: 10, shortTitle: '', categoryId: 2 });
  });

  it.each([
    ['an empty text', ''],
    ['three blanks', '   '],
  ])('a search with %s says 请先输入关键字 and sends nothing', async (_, text) => {
    await open();
    const asked = listCalls().length;
    await typeSearch(text);
    expect(shell.toasts()).toContain('请先输入关键字');
    expect(listCalls()).toHaveLength(asked);
  });

  it('a search marks no chip; a chip tap then empties the bar and its pages carry no search text', async () => {
    addArticles(18);
    await open();
    await typeSearch('补充');
    expect(marked()).toBe(-1);
    expect(titles()).toHaveLength(10);
    expect(await lastBody()).toEqual({ pageNum: 1, size: 10, shortTitle: '补充' });
    await bottom();
    expect(await lastBody()).toEqual({ pageNum: 2, size: 10, shortTitle: '补充' });
    await tapElement(chips()[0]);
    await shell.settle();
    expect(searchBox().value).toBe('');
    await bottom();
    // Page 2 exists because the 18 added articles are all in category 1; it must carry the chip's
    // category and no longer the text 补充.
    expect(await lastBody()).toEqual({ pageNum: 2, size: 10, shortTitle: '', categoryId: 1 });
  });

  it('a chip tap while a page loads does nothing', async () => {
    await open();
    // Held after opening, so the search is the first request caught; a count still at 1 after the
    // chip tap shows that the tap sent nothing.
    const held = holdRequests('/information/getInformationPage');
    await typeSearch('起重');
    await tapElement(chips()[2]);
    expect(held.count).toBe(1);
    await held.releaseAll();
    held.stop();
    expect(marked()).toBe(-1);
  });

  it('back from an article the list starts afresh and the bar agrees with it', async () => {
    await open();
    await typeSearch('起重');
    expect(titles().every((t) => t?.includes('起重'))).toBe(true);
    await tapElement($$('.news__row')[0]);
    await untilTop('pages/pages_info/infomation/infomation');
    await shell.back();
    await shell.settle();
    expect(topPage()?.route).toBe(PAGE);
    expect(titles()).toHaveLength(7);
    expect(searchBox().value).toBe('');
    expect(marked()).toBe(0);
    // Home and the list remain, so going back reused the list page rather than stacking another.
    expect(pageStack()).toHaveLength(2);
  });

  it.each([
    ['page 1', 0],
    ['a later page', 18],
  ])('a refused %s says 获取数据失败 and is no end: the retry line, and the next reach-bottom asks it again', async (_name, more) => {
    addArticles(more);
    const held = holdRequests('/information/getInformationPage');
    await world.open(`/${PAGE}`);
    // For a later page the first one is let through, and reaching the bottom then puts page 2 on
    // hold; otherwise page 1 itself is the held request.
    if (more) {
      await held.release();
      await bottom();
    }
    const shown = titles().length;
    await held.fail('refused');
    expect(shell.toasts()).toContain('获取数据失败');
    // A failure keeps the rows already there, 0 for page 1 or 10 for page 2, and puts the retry
    // line in the footer.
    expect([titles().length, shell.page().querySelector('.zl-paged-list__footer')?.textContent?.trim()]).toEqual([shown, '加载失败，点击重试']);
    expect(shell.page().querySelector('.van-empty')).toBeNull();
    held.stop();
    await bottom();
    expect(shell.toasts()).not.toContain('数据加载完毕');
    // The failed page number is asked again, not the one after it, so the rows end at 7 or at 10 +
    // 10 = 20 without a gap.
    expect(await lastBody()).toMatchObject({ pageNum: more ? 2 : 1 });
    expect(titles()).toHaveLength(more ? 20 : 7);
  });
});
