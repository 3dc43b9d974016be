/*
 * Exercises the project list page in its two modes: a plain list whose rows open the editor, and,
 * with `isSelect=true`, the choice of a project for one line of an order. The list page runs in a
 * mounted shell among stubs for home, editor and order page. A confirmed choice is written into
 * the `list` that the order stub exposes, so tests that expect a write open that stub with the
 * same orderId before the list. Results are read from the DOM, the page stack and the request
 * bodies recorded by the sandbox.
 */
import { defineComponent, h, ref } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, answerModal, byText, holdRequests, customerByMobile, SEEDED_ACCOUNTS, signIn, stubPage, tap, tapElement, typeInto, untilTop, pageStack, topPage, HOME, pagePath, ORDER, usePageWorld } from '@/test/kit';

const LIST = pagePath('pages/mine/components/myProject/myProject');
const EDITOR = pagePath('pages/mine/components/myProject/addProject_map');

/** An order page as far as the choice sees it: its lines in `list`. */
const OrderPage = defineComponent({
  setup(_, { expose }) {
    const list = ref<Record<string, unknown>[]>([
      { orderItemId: 1, isSendInspect: 0, cityId: '440100' },
      { orderItemId: 2, isSendInspect: 0, cityId: '440100' },
    ]);
    // Vue unwraps exposed refs on the instance, so the tests read `vm.list` as an array, without
    // `.value`.
    expose({ list });
    return () => h('div', list.value.map((line) => h('p', String(line.userProjecName ?? '点击选择工程'))));
  },
});

const world = usePageWorld({ pages: { [HOME]: stubPage('home'), [ORDER]: OrderPage, [EDITOR]: stubPage('editor') }, account: SEEDED_ACCOUNTS.companyApproved, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

async function openList(query = '', mobile: string = SEEDED_ACCOUNTS.companyApproved): Promise<void> {
  signIn(sandbox, mobile);
  await shell.open(`/${LIST}${query}`);
  await untilTop(LIST);
  await shell.settle();
}

/**
 * A request body can be read once; reading a clone leaves the recorded request usable for another
 * call.
 */
const listBodies = async () =>
  Promise.all(sandbox.requests.filter((r) => r.url.endsWith('/project/getProjectPage')).map((r) => r.clone().json()));
/**
 * Null when the row has no radio, which is how the list-mode test tells the two modes apart.
 */
const radio = (name: string) => shell.page().querySelector<HTMLElement>(`[role="radio"][aria-label="${name}"]`);
const checked = () => shell.page().querySelector('[role="radio"][aria-checked="true"]')?.getAttribute('aria-label');
const modals = () => shell.feedback.flatMap((r) => (r.kind === 'modal' ? [r.content] : []));
/**
 * The first project of that name wins, and an unknown name throws here instead of failing later in
 * an assertion.
 */
const projectId = (name: string) => [...sandbox.ctx.db.projects.values()].find((p) => p.projectName === name)!.projectId;

describe('list mode', () => {
  it('lists the projects with "详情", asks without a city, and opens a row on the editor', async () => {
    await openList();
    const text = shell.page().textContent ?? '';
    expect(text).toContain('天河智慧城塔吊项目');
    expect(text).toContain('广东省广州市越秀区');
    expect(shell.page().querySelectorAll('.zl-project-item')).toHaveLength(3);
    expect(text).not.toContain('选择完成');
    expect(radio('天河智慧城塔吊项目')).toBeNull();
    expect(await listBodies()).toEqual([{ pageNum: 1, size: 10, projectId: '', keyWord: '', cityId: '' }]);
    await tapElement(byText(shell.page(), '越秀东风路起重机改造'));
    await untilTop(EDITOR);
    expect(topPage()?.options).toEqual({ id: String(projectId('越秀东风路起重机改造')) });
  });

  it('a show keeps the rows until page 1 comes; a pull-down and a search empty them', async () => {
    await openList('?isSelect=true&orderId=77&cityId=440100');
    const rows = () => shell.page().querySelectorAll('.zl-project-item').length;
    await shell.open(`/${EDITOR}`);
    await untilTop(EDITOR);
    // The hold must be in place before going back, because showing the list again sends the
    // request for page 1.
    const held = holdRequests('/project/getProjectPage');
    await shell.back();
    await untilTop(LIST);
    expect([held.count, rows()]).toEqual([1, 3]);
    await held.release();
    await shell.settle();
    topPage()!.ctx.fire('pullDown');
    await shell.settle();
    // `count` is the number of requests waiting now, not a running total: the show's request was
    // released, so the pull-down's makes it 1 again.
    expect([held.count, rows()]).toEqual([1, 0]);
    await held.release();
    await shell.settle();
    await typeInto(shell.page(), '请输入关键字', '天河');
    await tap(shell.page(), '搜索');
    expect([held.count, rows()]).toEqual([1, 0]);
    held.stop();
    await held.release();
    expect(rows()).toBe(1);
  });

  it('shows the empty view without a question when there are no projects', async () => {
    await openList('', SEEDED_ACCOUNTS.underReview);
    expect(shell.page().textContent).toContain('暂无数据');
    expect(modals()).toEqual([]);
  });

  it('opens the editor in new mode from the plus icon', async () => {
    await openList();
    await tapElement(shell.page().querySelector('.van-nav-bar__right'));
    await untilTop(EDITOR);
    expect(topPage()?.options).toEqual({});
  });
});

describe('select mode', () => {
  // `orders` sets how many order pages with orderId 77 lie below the list; with 2 the stack is
  // home, order, order, list.
  async function fromOrder(query: string, orders = 1): Promise<void> {
    signIn(sandbox, SEEDED_ACCOUNTS.companyApproved);
    for (let i = 0; i < orders; i++) {
      await shell.open(`/${ORDER}?orderId=77`);
      await untilTop(ORDER);
    }
    await openList(`?isSelect=true&orderId=77${query}`);
  }

  it('asks every page with the line’s city and preselects the line’s project', async () => {
    const yuexiu = projectId('越秀东风路起重机改造');
    await fromOrder(`&index=1&cityId=440100&userProjectId=${yuexiu}`);
    expect(checked()).toBe('越秀东风路起重机改造');
    // a search in place and a pull-down keep the city and the selection
    await typeInto(shell.page(), '请输入关键字', '天河');
    await tap(shell.page(), '搜索');
    expect(shell.page().querySelectorAll('.zl-project-item')).toHaveLength(1);
    // The project chosen before is not among the single row found, so the selection falls to the
    // first row.
    expect(checked()).toBe('天河智慧城塔吊项目');
    // a pull-down clears the search, box included, and keeps the selection
    topPage()!.ctx.fire('pullDown');
    await shell.settle();
    expect(shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入关键字"]')!.value).toBe('');
    expect(shell.page().querySelectorAll('.zl-project-item')).toHaveLength(3);
    // The first of the three rows is 福田会展中心桥式起重机, so a selection still on 天河 shows that the reload
    // kept it and did not preselect afresh.
    expect(checked()).toBe('天河智慧城塔吊项目');
    const bodies = await listBodies();
    expect(bodies.map((b) => [b.cityId, b.keyWord])).toEqual([
      ['440100', ''],
      ['440100', '天河'],
      ['440100', ''],
    ]);
  });

  it.each([
    ['without a project on the line: the first row', '', '福田会展中心桥式起重机'],
    ['with a project not among the rows: the first row', '&userProjectId=999999', '福田会展中心桥式起重机'],
    ['with the line’s project', '&userProjectId=__yuexiu', '越秀东风路起重机改造'],
  ])('preselects %s', async (_case, query, name) => {
    // The table of cases is evaluated while tests are collected, before `beforeEach` has set
    // `sandbox`; the id is therefore filled in here in place of `__yuexiu`.
    await fromOrder(`&index=0&cityId=440100${query.replace('__yuexiu', String(projectId('越秀东风路起重机改造')))}`);
    expect(checked()).toBe(name);
  });

  it('refuses a project of another city, then writes the chosen one into the line and goes back', async () => {
    // `index` counts from 0, so 1 points at the line with orderItemId 2.
    await fromOrder('&index=1&cityId=440100');
    await tapElement(radio('福田会展中心桥式起重机'));
    await tapElement(byText(shell.page(), '选择完成'));
    expect(shell.toasts()).toContain('产品可服务区域与该工程地址不匹配');
    expect(topPage()?.route).toBe(LIST);

    // a tap on the radio selects without opening the editor
    await tapElement(radio('天河智慧城塔吊项目'));
    expect(topPage()?.route).toBe(LIST);
    expect(checked()).toBe('天河智慧城塔吊项目');
    await tapElement(byText(shell.page(), '选择完成'));
    await untilTop(ORDER);
    const lines = pageStack().at(-1)!.vm!.list as Record<string, unknown>[];
    const tianhe = sandbox.ctx.db.projects.get(projectId('天河智慧城塔吊项目'))!;
    // Comparing the whole line shows that the choice left its neighbour without any added project
    // field.
    expect(lines[0]).toEqual({ orderItemId: 1, isSendInspect: 0, cityId: '440100' });
    // The line keeps its own three members and gains five; the contact details are compared with
    // the sandbox's record of the project.
    expect(lines[1]).toEqual({
      orderItemId: 2,
      isSendInspect: 0,
      cityId: '440100',
      userProjectId: tianhe.projectId,
      userProjecName: '天河智慧城塔吊项目',
      addrFull: '广东省广州市天河区',
      contactMobile: tianhe.mobile,
      contactPerson: tianhe.contactPerson,
    });
  });

  it('writes into the lower of two order pages of the order and closes all above it', async () => {
    await fromOrder('&index=0', 2);
    // This query has no cityId, so the preselected 福田 project is accepted here, though it is
    // refused for city 440100 in the test above.
    await tapElement(byText(shell.page(), '选择完成'));
    await untilTop(ORDER);
    // Four pages become two. Closing just the list would leave a second order page on top, and the
    // route check alone in `untilTop` would not notice it.
    expect(pageStack().map((p) => p.route)).toEqual([HOME, ORDER]);
    expect((pageStack()[1].vm!.list as Record<string, unknown>[])[0].userProjecName).toBe('福田会展中心桥式起重机');
  });

  it('ignores a pull-down and a search while a load runs', async () => {
    const inner = globalThis.fetch;
    let release = () => {};
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The request goes to the sandbox at once and just its reply waits, so `listBodies` can
      // count it while the page still believes it is loading.
      const reply = inner(input, init);
      if (String(input instanceof Request ? input.url : input).includes('/getProjectPage')) await new Promise<void>((r) => (release = r));
      return reply;
    }) as typeof fetch;
    signIn(sandbox, SEEDED_ACCOUNTS.companyApproved);
    await shell.open(`/${LIST}?isSelect=true&orderId=77&cityId=440100`);
    await untilTop(LIST);
    topPage()!.ctx.fire('pullDown');
    await typeInto(shell.page(), '请输入关键字', '天河');
    await tap(shell.page(), '搜索');
    // The original fetch returns before the reply is let go, so whatever the page asks afterwards
    // is not delayed.
    globalThis.fetch = inner;
    release();
    await shell.settle();
    // One body with an empty keyword stands for the opening load; a pull-down that got through
    // would add a second '', and a search would add '天河'.
    expect((await listBodies()).map((b) => b.keyWord)).toEqual(['']);
    expect(shell.page().querySelectorAll('.zl-project-item')).toHaveLength(3);
  });

  // Without an order page below there is no line to write into, so the list has to stay on top
  // instead of closing itself.
  it('does nothing when no order page of the order is open', async () => {
    signIn(sandbox, SEEDED_ACCOUNTS.companyApproved);
    await openList('?isSelect=true&orderId=77');
    await tapElement(byText(shell.page(), '选择完成'));
    expect(topPage()?.route).toBe(LIST);
  });

  it.each([
    ['', '暂无工程信息，去新增？'],
    ['&cityId=440100', '暂无与产品可服务区域符合的工程信息，去新增？'],
  ])('asks to add a project when there is none (query %s)', async (query, question) => {
    const userId = customerByMobile(sandbox.ctx, SEEDED_ACCOUNTS.underReview)!.userId;
    // Guards the precondition: with a project in the seed data the question would not be due, and
    // the test would fail for a misleading reason.
    expect([...sandbox.ctx.db.projects.values()].some((p) => p.userId === userId)).toBe(false);
    await openList(`?isSelect=true&orderId=77${query}`, SEEDED_ACCOUNTS.underReview);
    expect(modals()).toEqual([question]);
    await answerModal(true);
    await untilTop(EDITOR);
    // Empty options mean the editor opens for a new project, since a row tap passes an `id`.
    expect(topPage()?.options).toEqual({});
  });
});
