/*
 * Covers the list with its two tabs, work orders still to be rated and comments already given. The
 * `current` query picks the opening tab, and cards lead on to the comment page. Sandbox records
 * are changed directly where a test needs a special comment or a rating made elsewhere, and the
 * list must show that after a reload. Held requests reveal what a tab tap does while a page is
 * loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, tapElement, until, untilTop, type InProcessSandbox, type MountedShell, usePageWorld, SEEDED_MOBILE, addOrder, topPage, pagePath } from '@/test/kit';

const previewer = vi.hoisted(() => ({ previewImages: vi.fn() }));
vi.mock('@/platform/device/imagePreview', async (original) => ({ ...(await original<object>()), previewImages: previewer.previewImages }));

const LIST = pagePath('pages/pages_info/workinfoList/commentList');
const COMMENT = pagePath('pages/pages_info/workinfoList/comment');

const world = usePageWorld({ stubs: ['pages/home/index'], account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const { $$ } = world;
/**
 * The selected tab is read from `aria-selected`, so the tests follow the tab's state rather than
 * its styling.
 */
const active = () => $$('[role="tab"]').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim();
const tab = (name: string) => $$('[role="tab"]').find((t) => t.textContent?.trim() === name)!;
const comments = () => $$('.zl-comment-item');
const works = () => $$('.zl-work-item');

async function openList(query = ''): Promise<void> {
  await shell.open(`/${LIST}${query}`);
  await untilTop(LIST);
  // Either a card or the empty view ends the first load, so waiting for both kinds keeps an empty
  // tab from timing out.
  await until(() => shell.page().querySelector('.zl-card, .zl-paged-list__empty') !== null, 'the first page');
}

beforeEach(() => {
  previewer.previewImages.mockReset();
  ({ shell, sandbox } = world);
});

describe('the two tabs', () => {
  it.each<[string, string, string]>([
    ['no query', '待评论工单', ''],
    ['current 1', '已评论工单', '?current=1'],
    ['another current', '待评论工单', '?current=2'],
  ])('%s opens "%s"', async (_, name, query) => {
    await openList(query);
    expect(active()).toBe(name);
    if (name === '待评论工单') {
      expect(works().length).toBeGreaterThan(0);
      for (const card of works()) expect(card.querySelector('.zl-work-item__comment')?.textContent?.trim()).toBe('去评论');
    } else expect(comments().length).toBeGreaterThan(0);
  });

  it('a comment card names all members, hides an empty text and photo, and opens its comment', async () => {
    // `groupUser` is stored as JSON text, and the card must turn its three members into 甲,乙,丙.
    const [line] = addOrder(sandbox.ctx, {
      orderStatus: 4,
      lines: [{ goodsName: '三人组检验', status: 6, groupName: '三组', groupUser: JSON.stringify([{ nickName: '甲' }, { nickName: '乙' }, { nickName: '丙' }]) }],
    }).orderItemList;
    const assessId = 777001;
    sandbox.ctx.db.comments.set(assessId, { assessId, userId: 1001, orderItemId: line.orderItemId, score: 3, content: '', pic: '', createTime: '2099-01-01 10:00:00' });
    // The link goes both ways: the comment names its line by `orderItemId`, and the line names its
    // comment by `assessId`.
    line.assessId = assessId;
    await openList('?current=1');
    const card = comments().find((c) => c.dataset.id === String(assessId))!;
    expect(card.textContent).toContain('所有组员：甲,乙,丙');
    expect(card.textContent).not.toContain('我的评论：');
    expect(card.querySelector('.zl-comment-item__photo')).toBeNull();
    await tapElement(card, 'card');
    await untilTop(COMMENT);
    expect(topPage()!.options).toEqual({ commentId: String(assessId) });
  });

  it('a tap on a comment\'s photo opens only the previewer', async () => {
    await openList('?current=1');
    const card = comments().find((c) => c.querySelector('.zl-comment-item__photo'))!;
    expect(card.textContent).toContain('我的评论：');
    await tapElement(card.querySelector('.zl-comment-item__photo'), 'photo');
    expect(previewer.previewImages).toHaveBeenCalledWith(expect.objectContaining({ current: 0, urls: [expect.stringMatching(/\/seed\/comment\/.+\.png$/)] }));
    // The photo lies inside a card that opens the comment when tapped, so staying on the list
    // shows that the tap did not count for the card too.
    expect(topPage()!.route).toBe(LIST);
  });
});

describe('coming back', () => {
  it('reloads the tab, so a work order rated meanwhile leaves "待评论工单"', async () => {
    await openList();
    const id = works()[0].dataset.id!;
    await tapElement(works()[0].querySelector('.zl-work-item__comment'), '去评论');
    await untilTop(COMMENT);
    const item = [...sandbox.ctx.db.orders.values()].flatMap((o) => o.orderItemList).find((i) => String(i.orderItemId) === id)!;
    // Stands for a rating made while the comment page is open: a non-null `assessId` is enough to
    // take the line out of the first tab, and no comment record is needed for that.
    item.assessId = 4243;
    await shell.back();
    await untilTop(LIST);
    // The old rows can still be on screen right after going back, so the test waits for the reload
    // to drop this one.
    await until(() => !works().some((c) => c.dataset.id === id), 'the rated row to leave');
    expect(active()).toBe('待评论工单');
  });

  it('switches tab at once on a tap, and not while a page loads', async () => {
    await openList();
    const held = holdRequests('/orderItemComment/');
    try {
      await tapElement(tab('已评论工单'), '已评论工单');
      // The tab is marked while its request is still held, so the switch does not wait for the
      // answer.
      expect(active()).toBe('已评论工单');
      await tapElement(tab('待评论工单'), '待评论工单');
      expect(active()).toBe('已评论工单');
      // The second tap neither moved the mark nor asked for anything, so the one held request
      // belongs to the first tap.
      expect(held.count).toBe(1);
      await held.releaseAll();
    } finally {
      held.stop();
    }
    await until(() => comments().length > 0, 'comments');
    // The rows of the tab that was left must not remain among the comments.
    expect(works()).toHaveLength(0);
  });
});
