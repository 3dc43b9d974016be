/*
 * Drives the catalogue page, where a tree of categories and sub-categories decides which goods are
 * asked for. Expected names and ids are read from the sandbox's own tree and goods, so the cases
 * follow the seeded data. A tap on a sub-category loads its page 1, and reaching the end of the
 * goods column replaces that page with the next. Held requests show what happens when taps,
 * failures and late replies cross.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdRequests, tapElement, type InProcessSandbox, type MountedShell, usePageWorld, SEEDED_MOBILE, topPage, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/pages_info/testingData/index');

const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

const { $$ } = world;
const roots = () => $$('.catalogue__root');
const children = () => $$('.catalogue__child');
const goodsNames = () => $$('.catalogue__goods-name').map((el) => el.textContent);
const goodsCalls = () => sandbox.requests.filter((r) => r.url.endsWith('/goods/getGoodsPage'));
const bodyOf = async (req: Request) => (await req.clone().json()) as Record<string, unknown>;
const tree = () => sandbox.ctx.db.catalogue.tree;
/**
 * Keeps the order of the sandbox's map, which the cases cut into tens to get the expected pages.
 */
const goodsOf = (childId: unknown) => [...sandbox.ctx.db.catalogue.goods.values()].filter((g) => g.goodsCategorySecondId === childId);

async function open(): Promise<void> {
  await world.open(`/${PAGE}`);
  await shell.settle();
}

/** The goods column reports its end, as a scroll to its bottom does. */
async function goodsBottom(): Promise<void> {
  const column = shell.page().querySelector<HTMLElement>('.catalogue__goods')!;
  // Fixed heights replace a real layout: the bottom is reached at scrollTop 600, since 600 + 400 =
  // 1000.
  Object.defineProperties(column, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } });
  // The first event reports where the column stands and the second the bottom, so the move
  // downwards is visible. If the column already stood at 600, both would report the same position.
  for (const top of [column.scrollTop, 600]) {
    column.scrollTop = top;
    column.dispatchEvent(new Event('scroll'));
  }
  await shell.settle();
}


describe('the materials catalogue', () => {
  it('loads the tree, then page 1 of the first sub-category of the first category', async () => {
    await open();
    const [first] = tree();
    expect(roots().map((el) => el.textContent?.trim())).toEqual(tree().map((r) => r.categoryName));
    expect(children().map((el) => el.textContent?.trim())).toEqual(first.childList!.map((c) => c.categoryName));
    expect(goodsCalls()).toHaveLength(1);
    // The goods are asked for by the id of the sub-category, not by that of its parent.
    expect(await bodyOf(goodsCalls()[0])).toEqual({ pageNum: 1, size: 10, goodsCategoryId: first.childList![0].categoryId });
    expect(goodsNames()).toEqual(goodsOf(first.childList![0].categoryId).slice(0, 10).map((g) => g.goodsName));
    // a category without a picture of its own takes the built-in one of its position
    expect(roots()[1].querySelector('img')!.getAttribute('src')).toBe('/static/img/category/cat2.svg');
  });

  it('a sub-category of three pages: each page replaces the last; then 数据加载完毕 and no request', async () => {
    await open();
    const three = tree()[0].childList![1];
    await tapElement(children()[1]);
    const all = goodsOf(three.categoryId).map((g) => g.goodsName);
    expect(goodsNames()).toEqual(all.slice(0, 10));
    await goodsBottom();
    // The second ten alone, not twenty names: a page is not appended to the one before.
    expect(goodsNames()).toEqual(all.slice(10, 20));
    // the new page shows from its top
    expect(shell.page().querySelector<HTMLElement>('.catalogue__goods')!.scrollTop).toBe(0);
    await goodsBottom();
    expect(goodsNames()).toEqual(all.slice(20, 30));
    expect(shell.page().querySelector('.zl-paged-list__footer')?.textContent?.trim()).toBe('没有更多了');
    // The last page is on screen, so the next end of the column may only bring the toast.
    const asked = goodsCalls().length;
    await goodsBottom();
    expect(shell.toasts()).toContain('数据加载完毕');
    expect(goodsCalls()).toHaveLength(asked);
    // The first call is skipped because it loaded the sub-category selected on opening.
    for (const req of goodsCalls().slice(1)) expect((await bodyOf(req)).goodsCategoryId).toBe(three.categoryId);
  });

  it('taps while goods load change nothing', async () => {
    await open();
    // Set after opening, so the call held is the one from the first tap; the two taps after it
    // must neither ask nor move a highlight.
    const held = holdRequests('/goods/getGoodsPage');
    await tapElement(children()[1]);
    await tapElement(roots()[1]);
    await tapElement(children()[0]);
    expect(held.count).toBe(1);
    await held.releaseAll();
    held.stop();
    expect(children()[1].classList.contains('catalogue__child--on')).toBe(true);
    expect(roots()[0].classList.contains('catalogue__root--on')).toBe(true);
  });

  it('a category without sub-categories shows 暂无 and the empty view, and asks for no goods', async () => {
    await open();
    const asked = goodsCalls().length;
    // A missing childList and an empty one both count as having no sub-categories.
    const bare = tree().findIndex((r) => (r.childList ?? []).length === 0);
    await tapElement(roots()[bare]);
    expect(children().map((el) => el.textContent?.trim())).toEqual(['暂无']);
    expect(goodsCalls()).toHaveLength(asked);
    expect(shell.page().querySelector('.van-empty')).not.toBeNull();
  });

  it('an empty tree: no strip, 暂无, the empty view and no goods request', async () => {
    // Must happen before the page opens, since the tree is read on load.
    sandbox.ctx.db.catalogue.tree = [];
    await open();
    expect(roots()).toHaveLength(0);
    expect(children().map((el) => el.textContent?.trim())).toEqual(['暂无']);
    expect(goodsCalls()).toHaveLength(0);
    expect(shell.page().querySelector('.van-empty')).not.toBeNull();
  });

  it.each(['refused', 'no reply'] as const)('a category tree %s on load: no strip, 暂无, the empty view', async (how) => {
    const held = holdRequests('/goods/getGoodsCategoryTree');
    await world.open(`/${PAGE}`);
    held.stop();
    await held.fail(how);
    expect([roots().length, children().map((el) => el.textContent?.trim()), goodsCalls().length]).toEqual([0, ['暂无'], 0]);
    expect(shell.page().querySelector('.catalogue__goods .van-empty')).not.toBeNull();
  });

  it.each(['refused', 'no reply'] as const)('a goods page %s is no end: the retry line, and the next end of the column asks that page again', async (how) => {
    await open();
    await tapElement(children()[1]);
    const shown = goodsNames();
    const held = holdRequests('/goods/getGoodsPage');
    await goodsBottom();
    // Only the call already waiting fails; the repeat further down is answered normally.
    held.stop();
    await held.fail(how);
    // The page shown before the failure stays in place.
    expect(goodsNames()).toEqual(shown);
    expect(shell.page().querySelector('.zl-paged-list__footer')?.textContent?.trim()).toBe('加载失败，点击重试');
    // the finger leaves the end and comes back to it
    shell.page().querySelector<HTMLElement>('.catalogue__goods')!.scrollTop = 0;
    // The column was set back to the top, so this is again a movement towards the end.
    await goodsBottom();
    expect(shell.toasts()).not.toContain('数据加载完毕');
    // Page 2 once more, not 3: a failed page does not move the count on.
    expect((await bodyOf(goodsCalls().at(-1)!)).pageNum).toBe(2);
    expect(goodsNames()).toHaveLength(10);
    expect(goodsNames()).not.toEqual(shown);
  });

  it('a goods row opens its documents; the search row the goods search', async () => {
    await open();
    const [goods] = goodsOf(tree()[0].childList![0].categoryId);
    await tapElement($$('.catalogue__goods-row')[0]);
    expect(topPage()?.fullPath).toBe(`/pages/detail/deviceDetails?goodsId=${goods.goodsId}`);
    await shell.back();
    await tapElement(shell.page().querySelector('.catalogue__search'));
    expect(topPage()?.fullPath).toBe('/pages/search/index?isSearch=1');
  });

  it('a category tapped after a pull-down, before the tree answers, stands with its goods', async () => {
    await open();
    // Only the tree is held. The old categories stay on screen and can be tapped, and their goods
    // load normally.
    const held = holdRequests('/goods/getGoodsCategoryTree');
    topPage()!.ctx.fire('pullDown');
    await shell.settle();
    await tapElement(roots()[1]);
    await tapElement(children()[1]);
    held.stop();
    await held.releaseAll();
    await shell.settle();
    const second = tree()[1].childList![1];
    // The tree that arrives late must not reset the selection to the first category, as a
    // pull-down without taps does.
    expect(roots()[1].classList.contains('catalogue__root--on')).toBe(true);
    expect(children()[1].classList.contains('catalogue__child--on')).toBe(true);
    expect(await bodyOf(goodsCalls().at(-1)!)).toMatchObject({ pageNum: 1, goodsCategoryId: second.categoryId });
    expect(goodsNames()).toEqual(goodsOf(second.categoryId).slice(0, 10).map((g) => g.goodsName));
  });

  it.each(['refused', 'no reply'] as const)('a first tree that fails (%s) shows the empty view in the goods column', async (how) => {
    const held = holdRequests('/goods/getGoodsCategoryTree');
    await world.open(`/${PAGE}`);
    held.stop();
    await held.fail(how);
    await shell.settle();
    // Without a tree there is no sub-category id to ask goods for.
    expect(goodsCalls()).toHaveLength(0);
    expect(shell.page().querySelector('.catalogue__goods .van-empty')).not.toBeNull();
  });

  it('pull-down goes back to the first category and sub-category', async () => {
    await open();
    // Moves off the first category, so that the return to it can be seen.
    await tapElement(roots()[1]);
    topPage()!.ctx.fire('pullDown');
    await shell.settle();
    expect(roots()[0].classList.contains('catalogue__root--on')).toBe(true);
    expect(await bodyOf(goodsCalls().at(-1)!)).toMatchObject({ pageNum: 1, goodsCategoryId: tree()[0].childList![0].categoryId });
  });
});
