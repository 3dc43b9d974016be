/*
 * Drives the work-order list page through its rendered elements against an in-process backend, and
 * checks both the requests it sends and the rows it shows. `beforeEach` copies the shell and the
 * sandbox out of `world`, and the helpers read those shared variables, so they work only inside a
 * test. A test starts with `openList`, taps a tab or a card, waits with `until` for the visible
 * effect and then compares. Where the state between request and reply matters, `holdRequests`
 * keeps the reply back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdRequests, tapElement, untilTop, until, type InProcessSandbox, type MountedShell, usePageWorld, SEEDED_MOBILE, addOrder, topPage, pagePath } from '@/test/kit';

const LIST = pagePath('pages/pages_info/workinfoList/index');
const COMMENT = pagePath('pages/pages_info/workinfoList/comment');
const PATH = '/order/getItemPageInfo';

const world = usePageWorld({ stubs: ['pages/home/index', 'pages/search/index'], account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const { $$ } = world;
const tabs = () => $$('[role="tab"]');
const tab = (name: string) => tabs().find((t) => t.textContent?.trim() === name)!;
const active = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim();
const calls = () => sandbox.requests.filter((r) => new URL(r.url).pathname === PATH);
/**
 * Reads the newest list request, so it throws when none was sent; call it after `openList`.
 */
const lastType = () => new URL(calls().at(-1)!.url).searchParams.get('type');
const cards = () => $$('.zl-work-item');
/**
 * The empty view counts as settled too, so a status without work orders does not leave the wait
 * hanging.
 */
const settled = () => shell.page().querySelector('.zl-work-item, .zl-paged-list__empty') !== null;

async function openList(): Promise<void> {
  await shell.open(`/${LIST}`);
  await untilTop(LIST);
  await until(settled, 'the first page');
}

beforeEach(() => {
  ({ shell, sandbox } = world);
});

describe('the status tabs', () => {
  it('opens on "待分配" with type 0; each tab asks for its own status and shows only it', async () => {
    await openList();
    expect(active()).toBe('待分配');
    expect(lastType()).toBe('0');
    const table: Array<[string, string, string]> = [
      ['待检测', '1', '待检测'],
      ['初检完成', '3', '初检完成'],
      ['复检中', '5', '复检中'],
      ['检测完成', '6', '检测完成'],
      ['全部', '-1', ''],
    ];
    for (const [name, type, label] of table) {
      await tapElement(tab(name), name);
      // The highlight moves only with the reply, so once it has moved the rows below belong to the
      // new tab and not to the previous one.
      await until(() => active() === name, name);
      expect(lastType()).toBe(type);
      expect(cards().length).toBeGreaterThan(0);
      // The empty label of "全部" skips this check, since its rows carry mixed statuses.
      if (label) for (const card of cards()) expect(card.querySelector('.zl-work-item__status')?.textContent).toBe(label);
    }
    // "全部" holds every status
    expect(new Set(cards().map((c) => c.querySelector('.zl-work-item__status')?.textContent)).size).toBeGreaterThan(4);
  });

  it('ignores a tap on the highlighted tab and any tap while a page loads; the highlight moves with the reply', async () => {
    await openList();
    const before = calls().length;
    await tapElement(tab('待分配'), '待分配');
    expect(calls()).toHaveLength(before);

    const held = holdRequests(PATH);
    try {
      await tapElement(tab('检测中'), '检测中');
      expect(held.count).toBe(1);
      expect(active()).toBe('待分配');
      // This tap comes while the type 2 request is still held. A count that stays at 1 shows that
      // the tap sent nothing.
      await tapElement(tab('待复检'), '待复检');
      expect(held.count).toBe(1);
      await held.releaseAll();
    } finally {
      held.stop();
    }
    await until(() => active() === '检测中', 'the highlight');
    // Type 2 is still the newest request after the release, so the tap on "待复检" was dropped and
    // not kept for later.
    expect(lastType()).toBe('2');
  });
});

describe('finished work orders', () => {
  it('"去评论" hands the row over in `info`; after rating, the list shows "已评论", which opens the comment by id', async () => {
    await openList();
    await tapElement(tab('检测完成'), '检测完成');
    await until(() => active() === '检测完成', 'finished');
    const open = cards().find((c) => c.querySelector('.zl-work-item__comment')?.textContent?.trim() === '去评论')!;
    // The id outlives the element: the cards are looked up again by it after each tap and after
    // the reload.
    const id = open.dataset.id!;
    // a card's group opens on its switch
    await tapElement([...open.querySelectorAll<HTMLElement>('.zl-work-item__switch')].find((b) => b.textContent?.includes('检测组详情')), 'group switch');
    expect(cards().find((c) => c.dataset.id === id)!.textContent).toContain('成员信息');

    await tapElement(cards().find((c) => c.dataset.id === id)!.querySelector('.zl-work-item__comment'), '去评论');
    await untilTop(COMMENT);
    const info = JSON.parse(decodeURIComponent(topPage()!.options.info!));
    // `personShow` is true because the group switch was opened above, while the project switch was
    // never touched. The row travels with its switch state, not only with backend data.
    expect(info).toMatchObject({ orderItemId: Number(id), status: 6, personShow: true, projectShow: false });

    // rated meanwhile: the list starts again when shown
    const item = [...sandbox.ctx.db.orders.values()].flatMap((o) => o.orderItemList).find((i) => String(i.orderItemId) === id)!;
    // Written straight into the backend's row, so the page can learn of the rating only by asking
    // for the list again.
    item.assessId = 4242;
    await shell.back();
    await untilTop(LIST);
    await until(() => cards().find((c) => c.dataset.id === id)?.querySelector('.zl-work-item__comment')?.textContent?.trim() === '已评论', '已评论');
    expect(active()).toBe('检测完成');
    await tapElement(cards().find((c) => c.dataset.id === id)!.querySelector('.zl-work-item__comment'), '已评论');
    await untilTop(COMMENT);
    expect(topPage()!.options).toEqual({ commentId: '4242' });
  });

  it('every show empties the rows before page 1 comes', async () => {
    await openList();
    expect(cards().length).toBeGreaterThan(0);
    await shell.open('/pages/search/index?isSearch=3');
    await untilTop('pages/search/index');
    const held = holdRequests(PATH);
    await shell.back();
    await untilTop(LIST);
    held.stop();
    // The reload's reply is still held at this point, so zero rows means that the show itself
    // cleared them.
    expect(cards()).toHaveLength(0);
    await held.release();
    expect(cards().length).toBeGreaterThan(0);
  });

  it('a row whose group is not JSON shows no members, and the rest of its page still shows', async () => {
    addOrder(sandbox.ctx, {
      orderStatus: 4,
      lines: [
        { goodsName: '塔机甲检验', status: 6, groupName: '一组', groupUser: '张三 13900000000' },
        { goodsName: '塔机乙检验', status: 6, groupName: '二组', groupUser: JSON.stringify([{ nickName: '周工', userMobile: '' }]), inspectDate: '' },
      ],
    });
    await openList();
    await tapElement(tab('检测完成'), '检测完成');
    await until(() => active() === '检测完成', 'finished');
    // Both group sections must be open before comparing; on a closed card the missing "成员信息" would
    // prove nothing.
    for (const name of ['塔机甲检验', '塔机乙检验']) {
      const card = cards().find((c) => c.textContent?.includes(name))!;
      await tapElement([...card.querySelectorAll<HTMLElement>('.zl-work-item__switch')].find((b) => b.textContent?.includes('检测组详情')), name);
    }
    const [bad, good] = ['塔机甲检验', '塔机乙检验'].map((n) => cards().find((c) => c.textContent?.includes(n))!);
    expect(bad.textContent).toContain('检测组名称: 一组');
    expect(bad.textContent).not.toContain('成员信息');
    // an undated work order shows no date line here; a member without a number shows "-" and no phone
    expect(good.textContent).not.toContain('检测时间');
    expect(good.querySelector('.zl-work-item__member')?.textContent?.replace(/\s/g, '')).toBe('1.周工:-');
    expect(good.querySelector('.zl-work-item__call')).toBeNull();
  });
});
