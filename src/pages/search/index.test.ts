/*
 * Drives the search page in a mounted shell against an in-process sandbox backend. A test opens
 * the page with a query, types a keyword and taps the button, then checks the cards on screen, the
 * requests the sandbox recorded, and the route, options or view model of the top page. Helpers
 * look everything up when called, because `shell` and `sandbox` are set again before each test and
 * the cards change with each search. The order matters: fixtures go in before the search that must
 * find them, and the page must be on top before a helper touches it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, addOrder, allGoods, answerModal, customerByMobile, holdRequests, settle, stubPage as plain, until, untilTop, watchEnding, workOrdersOf, topPage, SEARCH, HOME, SEEDED_MOBILE, usePageWorld, type PagePath } from '@/test/kit';

/**
 * Pages that a tapped card may open. They are stubbed, so a test can check the route and options
 * it arrived with without running the real page.
 */
const TARGETS: PagePath[] = [
  'pages/detail/index',
  'pages/detail/deviceDetails',
  'pages/productCenter/order',
  'pages/pages_info/workinfoList/comment',
  'pages/mine/components/myProject/addProject_map',
  'pages/mine/components/PaaS/addIPAM',
  'pages/mine/components/myProject/reportDetail',
  'pages/mine/components/sampleDetail',
];

/**
 * Matching is by exact pathname, so the trailing slash of the report path has to stay. A path
 * missing here is expected to send numbers in a POST body.
 */
const GET_PATHS = new Set(['/order/getItemPageInfo', '/orderItemMaterials/getItemReportPageList/', '/userSample/getUserSampleList']);

const world = usePageWorld({ pages: { [HOME]: plain('home'), ...Object.fromEntries(TARGETS.map((t) => [t, plain(t)])) }, account: SEEDED_MOBILE, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;
// The outer parentheses make this a destructuring assignment; without them the braces would be
// read as a function body.
beforeEach(() => ({ shell, sandbox } = world));

const customer = () => customerByMobile(sandbox.ctx, '13800138000')!;
/**
 * Compares the pathname alone, so GETs with different query strings count as calls to the same
 * path.
 */
const listCalls = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname === path);
/**
 * One selector covers the cards of all the kinds, so the shared test can count and tap rows
 * without knowing which kind it opened. The spread turns the NodeList into a plain array in
 * document order.
 */
const cards = () => [...shell.page().querySelectorAll<HTMLElement>('.search-goods, .zl-order-card, .zl-work-item, .zl-project-item, .zl-address-row, .zl-report-item, .zl-device-item')];
const title = () => shell.page().querySelector('.zl-header__title')?.textContent?.trim();

async function openSearch(query = ''): Promise<void> {
  await shell.open(`/${SEARCH}${query}`);
  await untilTop(SEARCH);
}

/** Types `text` and taps the search button, without waiting for the reply. */
async function tapSearch(text: string): Promise<void> {
  // Setting `value` from a script fires no event, so the `input` event is dispatched by hand for
  // the page to notice the text. Settling before the click lets that text reach the page first.
  const box = shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入搜索关键字"]')!;
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
  shell.page().querySelector<HTMLElement>('.zl-search-row__button')!.click();
  await settle();
}

/**
 * Finishes when the page's `isloading` flag is falsy. A missing top page or flag also counts as
 * finished, so this proves the end of loading, not its success; callers check the cards or
 * requests themselves.
 */
async function search(text: string): Promise<void> {
  await tapSearch(text);
  await until(() => !(topPage()?.vm as { isloading?: boolean } | null)?.isloading, 'the search');
}

/** What the last call to `path` sent: the query of a GET, the body of a POST. */
async function sent(path: string): Promise<Record<string, unknown>> {
  // Needs at least one earlier call to `path`; with none, reading `method` throws.
  const req = listCalls(path).at(-1)!;
  // Query values come back as text, so page 1 of size 10 reads as '1' and '10' here, but as
  // numbers from a POST body.
  if (req.method === 'GET') return Object.fromEntries(new URL(req.url).searchParams);
  // Reading a clone leaves the recorded request's body unread, so the same request can be
  // inspected again.
  return req.clone().json();
}


describe('the eight kinds', () => {
  // Works in two stages: the outer call runs while the case table is built, when no page exists
  // yet, and the returned function finds the first card at the moment of the tap. With a selector,
  // it clicks that element inside the card instead of the card itself.
  const tapCard = (selector = '') => () => (selector ? cards()[0].querySelector<HTMLElement>(selector)! : cards()[0]).click();
  const finished = () => workOrdersOf(sandbox.ctx, customer()).find((w) => w.status === 6)!;
  const goods = () => allGoods(sandbox.ctx).find((g) => g.goodsName === '架桥机检验')!;
  // `word` and `target` are functions because the table is built when tests are collected, before
  // `sandbox` is assigned. `call` lists the path and the fields peculiar to the kind; paging and
  // the usual `keyWord` are added in the test body.
  const cases = [
    {
      query: '',
      name: '产品',
      word: () => '架桥机',
      call: ['/goods/getGoodsPage', { goodsCategoryId: '', goodsName: '架桥机' }],
      tap: tapCard(),
      target: () => ({ route: 'pages/detail/index', query: { id: String(goods().goodsId) } }),
    },
    {
      query: '?isSearch=1',
      name: '检测资料',
      word: () => '架桥机',
      call: ['/goods/getGoodsPage', { goodsCategoryId: '', goodsName: '架桥机' }],
      tap: tapCard(),
      // Sends the same request as the goods kind, but the detail page receives the id as `goodsId`
      // instead of `id`.
      target: () => ({ route: 'pages/detail/deviceDetails', query: { goodsId: String(goods().goodsId) } }),
    },
    {
      query: '?isSearch=2',
      name: '订单',
      // The order's own id is the keyword, which narrows the reply to the single row the test
      // requires.
      word: () => finished().orderId,
      call: ['/order/getOrderPageInfo', { orderStatus: 0 }],
      tap: tapCard(),
      target: () => ({ route: 'pages/productCenter/order', query: { orderId: finished().orderId } }),
    },
    {
      query: '?isSearch=3',
      name: '工单',
      word: () => String(finished().orderItemId),
      call: ['/order/getItemPageInfo', {}],
      tap: tapCard('.zl-work-item__comment'),
      // An empty expected query matches whatever options arrive; the row passed along in `info`
      // has its own test below.
      target: () => ({ route: 'pages/pages_info/workinfoList/comment', query: {} }),
    },
    {
      query: '?isSearch=4',
      name: '工程',
      word: () => '天河',
      call: ['/project/getProjectPage', { projectId: '' }],
      tap: tapCard(),
      target: () => ({ route: 'pages/mine/components/myProject/addProject_map', query: { id: String([...sandbox.ctx.db.projects.values()].find((p) => p.projectName.includes('天河'))!.projectId) } }),
    },
    {
      query: '?isSearch=5',
      name: '地址',
      word: () => '何静',
      call: ['/userAddr/getUserAddrPage', {}],
      tap: tapCard('.zl-address-row__edit'),
      target: () => ({ route: 'pages/mine/components/PaaS/addIPAM', query: { id: String(sandbox.ctx.db.addresses.get(customer().userId)!.find((a) => a.contactPerson === '何静')!.userAddrId) } }),
    },
    {
      query: '?isSearch=6',
      name: '检验检测报告',
      // The keyword puts a prefix before the work order's id, while the target takes the bare id:
      // for item 42, the search is for ZLBG42 and the page opens with id 42.
      word: () => `ZLBG${finished().orderItemId}`,
      call: ['/orderItemMaterials/getItemReportPageList/', {}],
      tap: tapCard(),
      target: () => ({ route: 'pages/mine/components/myProject/reportDetail', query: { id: String(finished().orderItemId) } }),
    },
    {
      query: '?isSearch=7',
      name: '样品',
      word: () => '制动器',
      call: ['/userSample/getUserSampleList', {}],
      tap: tapCard(),
      // The keyword is just the start of this sample's name, so the expected id is looked up by
      // the full name.
      target: () => ({ route: 'pages/mine/components/sampleDetail', query: { id: String(sandbox.ctx.db.samples.find((s) => s.sampleName === '制动器闸瓦')!.sampleId) } }),
    },
  ] as const;

  it.each(cases)('$name: title, the call with its fields, one matching row and its target', async ({ query, name, word, call, tap, target }) => {
    await openSearch(query);
    expect(title()).toBe(`${name}搜索`);
    // Opening the page must not search by itself: there are no cards, just the prompt to enter a
    // keyword.
    expect(cards()).toEqual([]);
    expect(shell.page().textContent).toContain('请输入关键字搜索');
    const keyword = word();
    await search(keyword);
    const [path, fields] = call;
    // The goods call carries its keyword in `goodsName`, already listed in the case's fields, so a
    // `keyWord` must not be expected there.
    const keyField = path === '/goods/getGoodsPage' ? {} : { keyWord: keyword };
    // a GET sends its fields as query text
    const paging = GET_PATHS.has(path) ? { pageNum: '1', size: '10' } : { pageNum: 1, size: 10 };
    // `toEqual` also rejects extra fields with a value, so a field leaking from one kind into
    // another's call fails here.
    expect(await sent(path)).toEqual({ ...paging, ...keyField, ...fields });
    // Checked before the tap, because the tap takes the first card and is meaningful just when
    // that card is the sole match.
    expect(cards()).toHaveLength(1);
    tap();
    const { route, query: expected } = target();
    await untilTop(route);
    expect(topPage()!.route).toBe(route);
    expect(topPage()!.options).toMatchObject(expected);
  });

  // `kindOf` maps both to 0: 9 is an integer but above 7, and 'abc' becomes NaN, which is no
  // integer.
  it.each([['?isSearch=9'], ['?isSearch=abc']])('a kind outside 0 to 7 (%s) opens as "产品"', async (query) => {
    await openSearch(query);
    expect(title()).toBe('产品搜索');
    await search('架桥机');
    expect(await sent('/goods/getGoodsPage')).toMatchObject({ goodsName: '架桥机' });
  });

  it('a goods row shows its list price after "￥"', async () => {
    const goods = allGoods(sandbox.ctx).find((g) => g.goodsName === '架桥机检验')!;
    await openSearch('');
    await search('架桥机');
    // Two decimals are expected even for whole amounts, so a price of 1200 must read ￥1200.00.
    expect(shell.page().querySelector('.search-goods__price')?.textContent).toBe(`￥${Number(goods.price).toFixed(2)}`);
  });

  it('a finished work order without a comment hands the whole row to the comment page', async () => {
    await openSearch('?isSearch=3');
    await search(String(finished().orderItemId));
    cards()[0].querySelector<HTMLElement>('.zl-work-item__comment')!.click();
    await untilTop('pages/pages_info/workinfoList/comment');
    // The row travels as URI-encoded JSON in one option, so it is decoded before parsing.
    const info = JSON.parse(decodeURIComponent(topPage()!.options.info));
    expect(info).toMatchObject({ orderItemId: finished().orderItemId, status: 6, isSendInspect: finished().isSendInspect, projectShow: false, personShow: false });
  });
});

describe('showing the page again', () => {
  // The call counts follow the steps: one for the first keyword, two after coming back, three
  // after the empty search, and still three after coming back from that.
  it('repeats the last search from page 1; a search with an empty box is not repeated', async () => {
    await openSearch('?isSearch=7');
    await search('钢丝绳');
    expect(cards()).toHaveLength(2);
    cards()[0].click();
    await untilTop('pages/mine/components/sampleDetail');
    await shell.back();
    await until(() => cards().length === 2, 'the repeated search');
    expect(await sent('/userSample/getUserSampleList')).toEqual({ pageNum: '1', size: '10', keyWord: '钢丝绳' });
    expect(listCalls('/userSample/getUserSampleList')).toHaveLength(2);

    await search('');
    // Ten cards are one full page, not all the samples; the next test loads the remaining two.
    expect(cards()).toHaveLength(10);
    cards()[0].click();
    await untilTop('pages/mine/components/sampleDetail');
    await shell.back();
    // Coming back after an empty search shows the opening state again: the old rows are gone and
    // the prompt is back.
    expect(cards()).toEqual([]);
    expect(shell.page().textContent).toContain('请输入关键字搜索');
    expect(listCalls('/userSample/getUserSampleList')).toHaveLength(3);
  });

  it('reaching the bottom appends the next page, then says "数据加载完毕" without a call', async () => {
    await openSearch('?isSearch=7');
    await search('');
    topPage()!.ctx.fire('reachBottom');
    await until(() => cards().length === 12, 'page 2');
    topPage()!.ctx.fire('reachBottom');
    // Nothing can be awaited when no request is expected, so the page is given time to settle
    // before the call count is read. It stays at two: one for the ten rows of page 1 and one for
    // the two of page 2.
    await settle();
    expect(shell.toasts().at(-1)).toBe('数据加载完毕');
    expect(listCalls('/userSample/getUserSampleList')).toHaveLength(2);
  });
});

describe('work orders', () => {
  it('a row whose group is not JSON shows no members; the other rows still show theirs', async () => {
    // Both lines match the keyword 塔机. The first holds plain text where a JSON list is expected;
    // the second holds a valid list whose last member has no mobile number.
    addOrder(sandbox.ctx, {
      orderStatus: 4,
      lines: [
        { goodsName: '塔机甲检验', status: 6, groupName: '一组', groupUser: '张三 13900000000' },
        { goodsName: '塔机乙检验', status: 6, groupName: '二组', groupUser: JSON.stringify([{ nickName: '周工', userMobile: '13900000009' }, { nickName: '吴工' }]) },
      ],
    });
    await openSearch('?isSearch=3');
    await search('塔机');
    expect(cards()).toHaveLength(2);
    for (const card of cards()) {
      // Buttons sharing this class are told apart by their label, so the group switch is found by
      // its text.
      [...card.querySelectorAll<HTMLElement>('.zl-work-item__switch')].find((b) => b.textContent?.includes('检测组详情'))!.click();
    }
    await settle();
    // Rows are found by goods name, so the test does not depend on the order of the reply.
    const [bad, good] = ['塔机甲检验', '塔机乙检验'].map((n) => cards().find((c) => c.textContent?.includes(n))!);
    expect(bad.textContent).toContain('检测组名称: 一组');
    expect(bad.textContent).not.toContain('成员信息');
    expect(good.textContent).toContain('成员信息');
    // Whitespace is stripped so that markup spacing does not matter. The member without a number
    // shows "-" and gets no call button, hence one button for two members.
    expect([...good.querySelectorAll('.zl-work-item__member')].map((m) => m.textContent?.replace(/\s/g, ''))).toEqual(['1.周工:13900000009', '2.吴工:-']);
    expect(good.querySelectorAll('.zl-work-item__call')).toHaveLength(1);
    // the switch closes again
    [...good.querySelectorAll<HTMLElement>('.zl-work-item__switch')].find((b) => b.textContent?.includes('收起'))!.click();
    await settle();
    expect(good.textContent).not.toContain('成员信息');
  });
});

describe('orders in place', () => {
  it('cancelling reloads the same search, and a refund leaves the user record alone', async () => {
    const unpaid = addOrder(sandbox.ctx, { orderName: '塔式起重机检验' });
    await openSearch('?isSearch=2');
    await search(unpaid.orderId);
    shell.page().querySelector<HTMLElement>('.zl-order-card__button--cancel')!.click();
    await settle();
    await answerModal(true);
    // The cancelled state can only be seen once the list is fetched again, so this wait comes
    // before reading the last request.
    await until(() => shell.page().textContent?.includes('已取消') ?? false, 'the reloaded card');
    expect(shell.toasts()).toContain('取消订单成功');
    // This is the most recent list call, so it shows that the reload kept the order id as keyword
    // and started at page 1.
    expect(await sent('/order/getOrderPageInfo')).toMatchObject({ pageNum: 1, keyWord: unpaid.orderId, orderStatus: 0 });

    const paid = addOrder(sandbox.ctx, { orderStatus: 2, payType: 3, addrFull: '广州' });
    await search(paid.orderId);
    shell.page().querySelector<HTMLElement>('.zl-order-card__button--refund')!.click();
    await settle();
    // Searched from `document`, so the field is found even if the dialog is mounted outside the
    // page element.
    const box = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入退款原因"]')!;
    box.value = '不需要了';
    box.dispatchEvent(new Event('input'));
    await settle();
    document.querySelector<HTMLElement>('.zl-refund__button--confirm')!.click();
    await settle();
    await answerModal(true);
    await until(() => shell.toasts().includes('退款申请成功'), 'the refund');
    // Covers the whole test, so neither the cancellation nor the refund may fetch the user record.
    expect(listCalls('/userInformation/getUserInfo')).toHaveLength(0);
  });
});

describe('addresses', () => {
  // A plain `Event` has no `touches`, so a single point is defined on it. `clientY` stays at 10,
  // which keeps the movement purely horizontal.
  function touch(el: HTMLElement, type: string, x: number): void {
    const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
    Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: 10 }] });
    el.dispatchEvent(event);
  }
  // Moves from x 300 by `dx`, so -40 ends at 260. No `touchend` is sent: the row must react to the
  // move alone, and its state is read after a 130 ms pause.
  async function swipe(row: HTMLElement, dx: number): Promise<void> {
    touch(row, 'touchstart', 300);
    touch(row, 'touchmove', 300 + dx);
    await new Promise((r) => setTimeout(r, 130));
    await settle();
  }
  const rows = () => [...shell.page().querySelectorAll<HTMLElement>('.zl-address-row')];
  const button = (row: HTMLElement, text: string) => [...row.querySelectorAll<HTMLElement>('.zl-address-row__action')].find((b) => b.textContent?.trim() === text)!;

  it('each card keeps its own swipe; a deletion reloads every address with no keyword', async () => {
    await openSearch('?isSearch=5');
    await search('');
    await swipe(rows()[0], -40);
    await swipe(rows()[2], -40);
    await swipe(rows()[1], -20);
    // Moves of 40 to the left open rows 0 and 2, while 20 is too short for row 1. Row 0 staying
    // open shows that a later swipe does not close it; the seven false values fill up the page of
    // ten.
    expect(rows().map((r) => r.classList.contains('zl-swipe-row--open'))).toEqual([true, false, true, ...Array(7).fill(false)]);

    // the default address refuses before any call
    button(rows()[0], '默认地址').click();
    await settle();
    expect(shell.toasts().at(-1)).toBe('已是默认地址');
    expect(listCalls(`/userAddr/updateDefUserAddr/${rows()[0].querySelector<HTMLElement>('[data-id]')!.dataset.id}`)).toHaveLength(0);

    await search('何静');
    // The id is taken before the deletion, as the row is gone afterwards.
    const gone = rows()[0].querySelector<HTMLElement>('[data-id]')!.dataset.id;
    await swipe(rows()[0], -40);
    button(rows()[0], '删除').click();
    await settle();
    await answerModal(true);
    // The search had narrowed the list, so ten rows signal that the unfiltered reload has arrived.
    await until(() => rows().length === 10, 'all addresses again');
    expect(shell.toasts()).toContain('操作成功');
    expect(await sent('/userAddr/getUserAddrPage')).toEqual({ pageNum: 1, size: 10, keyWord: '' });
    expect(rows().map((r) => r.querySelector<HTMLElement>('[data-id]')!.dataset.id)).not.toContain(gone);
    // The box keeps its text although the reload was sent with an empty keyword, so the two differ
    // after a deletion.
    expect(shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入搜索关键字"]')!.value).toBe('何静');
  });
});

describe('a refused or overlapping search', () => {
  it.each([
    ['refused', ['服务繁忙', '数据加载失败']],
    ['no reply', ['操作失败']],
  ] as const)('a search %s: the indicator is closed and the box takes a search again; "数据加载失败" only for a refusal', async (how, toasts) => {
    await openSearch('?isSearch=7');
    const held = holdRequests('/userSample/getUserSampleList');
    await tapSearch('钢丝绳');
    // Stopping comes before the failure; the request already held is still the one that `fail`
    // ends.
    held.stop();
    expect(await watchEnding(shell.feedback, () => held.fail(how))).toEqual({ indicator: '正在加载...', hidden: true, up: false, toasts });
    // A flag left true would make the page ignore later searches, so it has to drop after both
    // kinds of failure.
    expect((topPage()!.vm as { isloading?: boolean }).isloading).toBe(false);
  });

  it('a later page runs under "正在加载..." as the first does; a search tapped while it loads does nothing', async () => {
    await openSearch('?isSearch=7');
    await search('');
    const held = holdRequests('/userSample/getUserSampleList');
    // The first page has already logged the same loading title, so just the feedback added after
    // this point is inspected.
    const from = shell.feedback.length;
    topPage()!.ctx.fire('reachBottom');
    await settle();
    expect(shell.feedback.slice(from)).toContainEqual(expect.objectContaining({ kind: 'loading', title: '正在加载...' }));
    await tapSearch('吊钩');
    expect(held.count).toBe(1);
    held.stop();
    expect(await watchEnding(shell.feedback, () => held.release())).toMatchObject({ hidden: true, up: false });
    // Ten rows plus two from the released page make twelve, and the keyword is still empty: the
    // tap on 吊钩 neither replaced the list nor changed what further pages would ask for.
    expect([cards().length, (topPage()!.vm as { keyword?: string }).keyword]).toEqual([12, '']);
  });

  it('a refused list says "数据加载失败"; a second tap while a search runs is dropped', async () => {
    await openSearch('?isSearch=7');
    const real = globalThis.fetch;
    let release: () => void = () => {};
    // Parks the sample list until `release` is called and passes other requests to the real
    // `fetch`.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const req = new Request(input as RequestInfo, init);
      if (new URL(req.url).pathname === '/userSample/getUserSampleList') {
        // This request never gets to the real `fetch`, so it is recorded here by hand for
        // `listCalls` to count.
        sandbox.requests.push(req.clone());
        await new Promise<void>((r) => (release = r));
        // The HTTP status is 200; the refusal lies in the envelope's `code`, which is what the
        // page has to look at.
        return Response.json({ code: 500, msg: '服务繁忙', data: null });
      }
      return real(req);
    }) as typeof fetch;
    await tapSearch('钢丝绳');
    await tapSearch('吊钩');
    release();
    await until(() => shell.toasts().includes('数据加载失败'), 'the refusal');
    globalThis.fetch = real;
    expect(listCalls('/userSample/getUserSampleList')).toHaveLength(1);
    // The dropped tap must not leave its text behind as the keyword: the running search for 钢丝绳
    // still owns it.
    expect((topPage()!.vm as { keyword?: string }).keyword).toBe('钢丝绳');
  });
});
