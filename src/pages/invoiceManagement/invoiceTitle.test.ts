/*
 * Checks the form that adds or edits an invoice title and the list that shows, swipes open and
 * deletes titles. The form tests type by placeholder, save, and compare the toast with the request
 * body or its absence. The list tests send touch events to the rows to reveal the delete button,
 * then answer the confirmation. Both work on the titles held by the sandbox backend, so a stored
 * change or a deletion can be read there directly. Held requests place a second tap or a reload
 * between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerModal, answerWith, customerByMobile, holdRequests, invoiceDb, SEEDED_ACCOUNTS, SEEDED_COMPANY_TITLE, SEEDED_MOBILE, typeInto, usePageWorld, wait, pagePath } from '@/test/kit';

const LIST = pagePath('pages/invoiceManagement/invoiceTitle');
const FORM = pagePath('pages/invoiceManagement/addInvoiceTitle');
const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index', stubs: ['pages/home/index'] });

const titles = () => [...invoiceDb(world.sandbox.ctx).titles.values()];
/**
 * Worked out anew on each call, so after a deletion it gives the titles that are left.
 */
const mine = () => titles().filter((t) => t.userId === customerByMobile(world.sandbox.ctx, SEEDED_MOBILE)!.userId);
const lastToast = () => world.shell.feedback.filter((r) => r.kind === 'toast').at(-1);
const saveButton = () => world.$<HTMLButtonElement>('.zl-form-page__footer button')!;

/**
 * Without a query the form adds a title; with "?id=" it edits the one named.
 */
async function openForm(query = ''): Promise<void> {
  await world.open(`/${FORM}${query}`);
  await world.shell.settle();
}

describe('the title form', () => {
  // The company inputs' placeholders, used as computed keys in the table so that each row maps a
  // placeholder to the text typed into it.
  const company = { name: '请输入公司名称', tax: '请填写纳税人识别号', code: '填写信用代码' };
  // The rows also fix the order of the checks: name, tax number, credit code, then mail. With
  // several inputs missing, only the first gap is reported, so the third company row stops at the
  // credit code although its mail is empty too.
  it.each([
    ['a company title with nothing filled in', {}, '请填写公司名称'],
    ['a company name of blanks', { [company.name]: '  ', [company.tax]: 'T1', [company.code]: 'C1', 填写电子邮箱: 'a@b.cn' }, '请填写公司名称'],
    ['name but no tax number', { [company.name]: '岳麓检测' }, '请填写公司税号'],
    ['name and tax number but no credit code, before the mail', { [company.name]: '岳麓检测', [company.tax]: 'T1' }, '请填写信用代码'],
    ['a personal title without a name, the company checks skipped', { personal: '1' }, '请填写抬头名称'],
    ['a mail of blanks', { personal: '1', 请输入抬头名称: '张三', 填写电子邮箱: '   ' }, '请填写电子邮箱'],
    ['an empty part in the domain', { personal: '1', 请输入抬头名称: '张三', 填写电子邮箱: 'zhang@qq..com' }, '邮箱格式不正确'],
    ['a blank before the "@"', { personal: '1', 请输入抬头名称: '张三', 填写电子邮箱: 'zhang @qq.com' }, '邮箱格式不正确'],
    ['two characters after the "@"', { personal: '1', 请输入抬头名称: '张三', 填写电子邮箱: 'zhang@qq' }, '邮箱格式不正确'],
  ])('%s stops at "%s" and sends nothing', async (_, inputs: Record<string, string>, text) => {
    await openForm();
    // Switched before typing, because the personal name input has a placeholder of its own that
    // the company form does not show.
    if (inputs.personal) await world.tap('个人/非企业单位');
    // "personal" is a flag within the same record and not a placeholder, so it is skipped here.
    for (const [placeholder, value] of Object.entries(inputs)) if (placeholder !== 'personal') await typeInto(world.page(), placeholder, value);
    await world.tap(saveButton());
    expect(lastToast()).toEqual({ kind: 'toast', title: text, icon: 'none', duration: 2000 });
    expect(world.sent('/userInvoice/insertUserInvoice')).toEqual([]);
  });

  it('adds a title with all eight fields, says "新增成功" and goes back a second later, the button held meanwhile', async () => {
    // Opened first so that the list lies under the form and going back has somewhere to land.
    await world.open(`/${LIST}`);
    await openForm();
    await world.tap('个人/非企业单位');
    await typeInto(world.page(), '请输入抬头名称', '张三');
    await typeInto(world.page(), '填写电子邮箱', 'zhang.san+fp@mail.example.cn');
    expect(world.$('.zl-field-head__count')?.textContent).toBe('0/80');
    // One character over the limit: the counter stops at 80/80 and the body below carries 80
    // characters.
    await typeInto(world.page(), '请填写备注信息', '备'.repeat(81));
    expect(world.$('.zl-field-head__count')?.textContent).toBe('80/80');
    await world.tap(saveButton());
    expect(lastToast()).toMatchObject({ title: '新增成功', icon: 'success' });
    // The form is still open for about a second after the success, and this second tap must not
    // store the title twice.
    await world.tap(saveButton());
    expect(world.sent('/userInvoice/insertUserInvoice')).toHaveLength(1);
    const [body] = await world.bodies('/userInvoice/insertUserInvoice');
    // The company fields go as empty strings and are not left out, so the exact comparison names
    // all eight keys.
    expect(body).toEqual({ companyName: '', riseName: '张三', taxNo: '', userName: '', userMail: 'zhang.san+fp@mail.example.cn', scCode: '', riseType: 1, remark: '备'.repeat(80) });
    // The form waits about a second before going back, so the default limit of vi.waitFor would be
    // too tight.
    await vi.waitFor(() => expect(world.route()).toBe(LIST), { timeout: 3000 });
    // The new name shows that the list has read its titles again on return.
    await vi.waitFor(() => expect(world.texts('.invoice-title__name')).toContain('张三'));
  });

  it('edits a company title switched to personal: the company fields go too, with riseType 1', async () => {
    const title = mine().find((t) => t.riseType === 0)!;
    await openForm(`?id=${title.riseId}`);
    expect(world.texts('.zl-header__title')).toEqual(['编辑发票抬头']);
    expect(world.$<HTMLInputElement>('[placeholder="请输入公司名称"]')!.value).toBe(SEEDED_COMPANY_TITLE);
    await world.tap('个人/非企业单位');
    await typeInto(world.page(), '请输入抬头名称', '张三');
    await world.tap(saveButton());
    const [body] = await world.bodies('/userInvoice/updateUserInvoice');
    // The company values loaded with the title are sent along although the personal form no longer
    // shows their inputs; only the kind and the personal name are new.
    expect(body).toMatchObject({ riseId: String(title.riseId), riseType: 1, riseName: '张三', companyName: SEEDED_COMPANY_TITLE, taxNo: title.taxNo, scCode: title.scCode });
    expect(lastToast()).toMatchObject({ title: '编辑成功', icon: 'success' });
    expect(title.riseType).toBe(1);
  });

  it('a title that cannot be read says "获取数据失败" and offers no save, so nothing is stored over it', async () => {
    // another customer's title: the backend answers "发票抬头不存在"
    const othersTitle = { ...titles()[0], riseId: 777, userId: customerByMobile(world.sandbox.ctx, SEEDED_ACCOUNTS.personalApproved)!.userId };
    invoiceDb(world.sandbox.ctx).titles.set(777, othersTitle);
    // Kept as text, because the object itself is what a save could alter, and comparing it with
    // itself would pass regardless.
    const before = JSON.stringify(othersTitle);
    await openForm(`?id=${othersTitle.riseId}`);
    await vi.waitFor(() => expect(world.toasts()).toContain('获取数据失败'));
    // Typing into the form must not make the button usable again; a save from here would put this
    // one name and otherwise unloaded fields over the stored title.
    await typeInto(world.page(), '请输入公司名称', '别的公司');
    expect(saveButton().disabled).toBe(true);
    await world.tap(saveButton());
    expect(world.sent('/userInvoice/updateUserInvoice')).toEqual([]);
    expect(JSON.stringify(othersTitle)).toBe(before);
  });

  it('a refused save says "操作失败" and can be tried again', async () => {
    await openForm();
    await world.tap('个人/非企业单位');
    await typeInto(world.page(), '请输入抬头名称', '张三');
    await typeInto(world.page(), '填写电子邮箱', 'zhangsan@qq.com');
    // Only the next save is refused, so the retry below reaches the sandbox.
    answerWith('/userInvoice/insertUserInvoice', { code: 500, msg: '服务繁忙', data: null }, { once: true });
    await world.tap(saveButton());
    expect(lastToast()).toEqual({ kind: 'toast', title: '操作失败', icon: 'error', duration: 2000 });
    await world.tap(saveButton());
    expect(lastToast()).toMatchObject({ title: '新增成功' });
  });
});

/**
 * A plain Event gets its touches through defineProperty, as its constructor takes no such option.
 * It bubbles, so a handler above the row receives it too, and the fixed clientY keeps the movement
 * purely horizontal.
 */
function touch(el: HTMLElement, type: string, x: number): void {
  const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: 10 }] });
  el.dispatchEvent(event);
}

/**
 * Moves a finger from x 300 by dx, where a negative dx goes left and opens the row. No touchend is
 * sent: the move alone has to decide.
 */
async function swipe(index: number, dx: number): Promise<void> {
  const row = world.$$('.zl-swipe-row')[index];
  touch(row, 'touchstart', 300);
  touch(row, 'touchmove', 300 + dx);
  await wait(130);
  await world.shell.settle();
}

/**
 * The indexes of the open rows: a closed one contributes an empty array, which flatMap drops.
 */
const openRows = () => world.$$('.zl-swipe-row').flatMap((el, i) => (el.classList.contains('zl-swipe-row--open') ? [i] : []));

describe('the title list', () => {
  async function openList(): Promise<void> {
    await world.open(`/${LIST}`);
    await vi.waitFor(() => expect(world.$$('.invoice-title')).toHaveLength(2));
  }

  it('shows the empty view while page 1 is on its way, and the load-more line only at the end', async () => {
    const footer = () => world.$('.zl-paged-list__footer')?.textContent?.trim();
    const held = holdRequests('/userInvoice/getUserInvoiceList');
    // openList would not do here: it waits for two rows, and the reply that brings them is held.
    await world.open(`/${LIST}`);
    expect([world.$('.van-empty__description')?.textContent, footer()]).toEqual(['暂无发票抬头', undefined]);
    await held.release();
    expect([world.$$('.invoice-title').length, world.$('.van-empty'), footer()]).toEqual([2, null, '没有更多了']);
    held.stop();
    // The same two rows, but with a second page announced, so the line "没有更多了" must not appear.
    answerWith('/userInvoice/getUserInvoiceList', { code: 200, msg: '', data: { list: mine(), totalPage: 2 } }, { once: true });
    await world.pullDown();
    expect([world.$$('.invoice-title').length, footer()]).toEqual([2, undefined]);
  });

  it('shows each title with its kind, credit code for companies, and mail', async () => {
    await openList();
    expect(world.texts('.zl-header__title')).toEqual(['发票抬头列表']);
    const [first, second] = world.$$('.invoice-title');
    expect(first.textContent).toContain('个人');
    expect(first.textContent).not.toContain('信用代码');
    expect(second.textContent).toContain(`${SEEDED_COMPANY_TITLE}`);
    expect(second.textContent).toContain('信用代码：91440101MA5CXL2K7B');
    expect(second.textContent).toContain('企业');
  });

  // A row reacts to more than 20 pixels: -20 leaves it closed and -21 opens it, while +20 leaves
  // it open and +21 closes it. In the third case opening row 0 closes row 1, so at most one stays
  // open.
  it.each([
    [[[1, -20]], []],
    [[[1, -21]], [1]],
    [[[1, -21], [0, -40]], [0]],
    [[[1, -21], [1, 21]], []],
    [[[1, -21], [1, 20]], [1]],
  ])('swipes %j leave open rows %j', async (moves, open) => {
    await openList();
    // One after the other, since each move builds on the state the previous one left.
    for (const [index, dx] of moves) await swipe(index, dx);
    expect(openRows()).toEqual(open);
  });

  it('deletes after the confirmation without a reload, down to the empty view; a refused delete keeps the row', async () => {
    await openList();
    await swipe(0, -40);
    // Only the first delete is refused; the two in the loop reach the sandbox.
    answerWith('/userInvoice/delUserInvoice', { code: 500, msg: '服务繁忙', data: null }, { once: true });
    await world.tap(world.$$('.invoice-title__action--delete')[0]);
    expect(world.modals().at(-1)).toMatchObject({ title: '提示', content: '您确定要删除该抬头信息吗?' });
    await answerModal(true);
    expect(lastToast()).toMatchObject({ title: '操作失败', icon: 'error' });
    expect(world.$$('.invoice-title')).toHaveLength(2);

    // Counted before the deletions and compared afterwards, to show that the rows go without the
    // list being read again.
    const asked = world.sent('/userInvoice/getUserInvoiceList').length;
    for (let i = 0; i < 2; i++) {
      // Index 0 both times, because the second title moves up once the first is gone.
      await swipe(0, -40);
      await world.tap(world.$$('.invoice-title__action--delete')[0]);
      await answerModal(true);
      expect(lastToast()).toEqual({ kind: 'toast', title: '删除成功', icon: 'none', duration: 500 });
      // The row that moves up must not inherit the open state of the deleted one.
      expect(openRows()).toEqual([]);
    }
    expect(world.$$('.invoice-title')).toHaveLength(0);
    expect(world.page().textContent).toContain('暂无发票抬头');
    expect(world.sent('/userInvoice/getUserInvoiceList')).toHaveLength(asked);
    expect(mine()).toEqual([]);
  });

  it('a delete tapped twice sends one; a reload landing before its answer still loses the deleted row', async () => {
    await openList();
    // The list puts the highest riseId first, so this is the title in row 0.
    const [first] = mine().sort((a, b) => Number(b.riseId) - Number(a.riseId));
    await swipe(0, -40);
    const held = holdRequests('/userInvoice/delUserInvoice');
    await world.tap(world.$$('.invoice-title__action--delete')[0]);
    await answerModal(true);
    const modals = world.modals().length;
    await world.tap(world.$$('.invoice-title__action--delete')[0]);
    // The page may ignore the second tap or ask again. Either is accepted, and a second
    // confirmation is answered with yes, because what counts is that one request goes out.
    if (world.modals().length > modals) await answerModal(true);
    await world.pullDown();
    // The delete is still held, so the reload brings the doomed title back among its two rows.
    await vi.waitFor(() => expect(world.$$('.invoice-title')).toHaveLength(2));
    held.stop();
    await held.releaseAll();
    expect(world.sent('/userInvoice/delUserInvoice')).toHaveLength(1);
    // The row has to be taken out of the reloaded list; removing it only from the rows present at
    // the tap would leave it on screen.
    expect(world.$$('.invoice-title')).toHaveLength(1);
    // The shown name depends on the kind: the company name for riseType 0, otherwise the personal
    // one.
    expect(world.page().textContent).not.toContain(first.riseType === 0 ? first.companyName : first.riseName);
  });
});
