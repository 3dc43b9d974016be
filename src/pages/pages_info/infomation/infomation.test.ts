/*
 * Opens the article page above home with an id in the query and moves between neighbours by the
 * two buttons. The expected neighbours come from the order of the sandbox's news array, which the
 * cases read and sometimes change before opening. Requests are counted or held to show which taps
 * ask for an article and which reply may fill the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdRequests, tap, type InProcessSandbox, type MountedShell, usePageWorld, watchEnding, SEEDED_MOBILE, topPage, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/pages_info/infomation/infomation');

const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

const heading = () => shell.page().querySelector('.article__title')?.textContent;
const articleCalls = () => sandbox.requests.filter((r) => r.url.includes('/information/getInformationInfo/'));
const news = () => sandbox.ctx.db.content.news;

async function open(query: string): Promise<void> {
  await world.open(`/${PAGE}${query}`);
  await shell.settle();
}


describe('an article with its neighbours', () => {
  it('shows title, date and body; 下一篇 and 上一篇 replace it in place', async () => {
    const [first, second] = news();
    await open(`?id=${first.informationId}`);
    expect(heading()).toBe(first.title);
    expect(shell.page().querySelector('.article__time')?.textContent).toBe('2026年12月24日');
    // On the first article this button only looks switched off; it still takes a tap, as the next
    // cases show.
    expect(shell.page().querySelector('.article-bar__button--off')?.textContent).toBe('上一篇');
    await tap(shell.page(), '下一篇');
    await shell.settle();
    expect(heading()).toBe(second.title);
    await tap(shell.page(), '上一篇');
    await shell.settle();
    expect(heading()).toBe(first.title);
    // still one page above home: back leaves the article page
    await shell.back();
    expect(topPage()?.route).toBe('pages/home/index');
  });

  it.each([
    ['the first article: 上一篇 says so and asks nothing', 0, '上一篇', '已经在第一章了'],
    ['the last article: 下一篇 says so and asks nothing', -1, '下一篇', '已经是最后一章了'],
  ])('%s', async (_, index, button, text) => {
    const article = news().at(index)!;
    // An article without a body has no buttons to tap, so an empty one is given a body before the
    // page opens.
    article.detail ||= '<p>正文</p>';
    await open(`?id=${article.informationId}`);
    // Counted after the opening load, so that only a request caused by the tap would change the
    // number.
    const asked = articleCalls().length;
    await tap(shell.page(), button);
    expect(shell.toasts()).toContain(text);
    expect(articleCalls()).toHaveLength(asked);
    expect(heading()).toBe(article.title);
  });

  it('a late reply for an earlier tap does not replace the article of the last tap', async () => {
    const second = news()[1];
    await open(`?id=${second.informationId}`);
    const held = holdRequests('/information/getInformationInfo/');
    // Both taps start from the article at index 1, which stays on screen while the replies are
    // held: the first asks for index 0, the second for index 2.
    await tap(shell.page(), '上一篇');
    await tap(shell.page(), '下一篇');
    expect(held.count).toBe(2);
    // The later request is answered first, then the earlier one, whose article must be dropped.
    await held.release(1);
    expect(heading()).toBe(news()[2].title);
    await held.release(0);
    expect(heading()).toBe(news()[2].title);
    held.stop();
  });

  it('an article without a body has no neighbour buttons; without an id nothing is asked', async () => {
    const bare = news().find((n) => !n.detail)!;
    await open(`?id=${bare.informationId}`);
    expect(heading()).toBe(bare.title);
    expect(shell.page().querySelector('.article-bar')).toBeNull();
    await open('');
    // The one call belongs to the first opening; the opening without an id added none.
    expect(articleCalls()).toHaveLength(1);
    expect(shell.page().querySelector('.article-bar')).toBeNull();
  });

  it.each([
    ['refused', ['服务繁忙', '数据获取失败']],
    ['no reply', ['操作失败']],
  ] as const)('an article read %s: the indicator is closed; 数据获取失败 only for a refusal', async (how, toasts) => {
    const held = holdRequests('/information/getInformationInfo/');
    await open(`?id=${news()[0].informationId}`);
    held.stop();
    // A refusal shows the server's text and then the page's own; without a reply there is a single
    // general message.
    expect(await watchEnding(shell.feedback, () => held.fail(how))).toEqual({ indicator: '加载中...', hidden: true, up: false, toasts });
    expect(heading()).toBe('');
  });

  it('a refused article says 数据获取失败', async () => {
    await open('?id=999999');
    expect(shell.toasts()).toContain('数据获取失败');
    expect(heading()).toBe('');
  });
});
