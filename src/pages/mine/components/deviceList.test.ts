/*
 * Checks the paged list of a customer's samples: loading further pages on reach-bottom, reloading
 * after a visit to a detail, retrying a refused page and opening the search. Page 1 is loaded
 * before each test, so the first reach-bottom in a test asks for page 2. The page numbers are read
 * back from the requests the sandbox recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerWith, byText, SEEDED_MOBILE, tap, tapElement, untilTop, usePageWorld, topPage, HOME, pagePath, SEARCH } from '@/test/kit';

const LIST = pagePath('pages/mine/components/deviceList');
const DETAIL = pagePath('pages/mine/components/sampleDetail');

const world = usePageWorld({ stubs: [HOME, SEARCH], account: SEEDED_MOBILE, start: HOME });

const cards = () => [...world.shell.page().querySelectorAll<HTMLElement>('.zl-device-item')];
const asks = () => world.sandbox.requests.filter((r) => r.url.includes('/userSample/getUserSampleList')).map((r) => new URL(r.url).searchParams.get('pageNum'));

beforeEach(async () => {
  await world.open(`/${LIST}`);
  await world.shell.settle();
});

describe('sample list', () => {
  it('pages through the samples, ends quietly, and starts again at page 1 on coming back', async () => {
    expect(cards()).toHaveLength(10);
    expect(cards()[0].textContent).toContain('样品分类:');
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(cards()).toHaveLength(12);
    // a sample without a specification shows "-"
    expect(cards().find((c) => c.textContent?.startsWith('链条'))?.textContent).toContain('样品规格:-');
    // Page 2 brought only 2 rows, so the list has ended and this event sends nothing.
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(asks()).toEqual(['1', '2']);
    expect(world.shell.toasts()).toEqual([]);

    // Picks the lowest id of this customer; both pages are loaded by now, so its card is on screen
    // wherever it is sorted.
    const last = world.sandbox.ctx.db.samples.filter((s) => s.userId === world.sandbox.ctx.db.samples[0].userId).sort((a, b) => a.sampleId - b.sampleId)[0];
    await tapElement(byText(world.shell.page(), last.sampleName));
    await untilTop(DETAIL);
    expect(topPage()?.options).toEqual({ id: String(last.sampleId) });
    await world.shell.back();
    await untilTop(LIST);
    await world.shell.settle();
    expect(asks()).toEqual(['1', '2', '1']);
    const names = cards().map((c) => c.querySelector('.zl-device-item__name')?.textContent);
    expect(names).toHaveLength(10);
    // Ten different names show that the fresh page 1 replaced the old rows and was not added to
    // them.
    expect(new Set(names).size).toBe(10);
  });

  it('a refused page says "获取数据失败" and is no end: the retry line, and the next reach-bottom asks it again', async () => {
    // Answers a single request, so the repeated ask for page 2 gets the sandbox's real rows.
    answerWith('/userSample/getUserSampleList', { code: 500, msg: '服务繁忙', data: null }, { once: true });
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    expect(world.shell.toasts()).toContain('获取数据失败');
    expect([cards().length, world.shell.page().querySelector('.zl-paged-list__footer')?.textContent?.trim()]).toEqual([10, '加载失败，点击重试']);
    topPage()!.ctx.fire('reachBottom');
    await world.shell.settle();
    // Page 2 was asked twice but is listed once: the refusal given through answerWith is not among
    // the sandbox's requests, so this "2" is the retry. Page 3 would show that the failed page had
    // been skipped.
    expect(asks()).toEqual(['1', '2']);
    expect(cards()).toHaveLength(12);
  });

  it('opens the sample search from its header', async () => {
    await tap(world.shell.page(), '搜索');
    await untilTop(SEARCH);
    expect(topPage()?.options).toEqual({ isSearch: '7' });
  });
});
