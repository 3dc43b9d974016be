/*
 * Drives the invoice application form as a user would, by opening it, typing and tapping, and
 * checks the toasts, the modals, the requests sent and the rows of the sandbox backend. A new
 * application starts from an order without a record, takes a title from the picker and is saved
 * with the footer button. A form that passes the checks first raises a confirmation, so a test has
 * to answer that modal before a request goes out. A repeated application is opened with a record
 * id as well and goes through the update request. The invoice list is a stub here, so arriving
 * there is recognised by its route and its text.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerModal, answerWith, customerByMobile, holdRequests, invoiceDb, ordersOf, SEEDED_COMPANY_TITLE, SEEDED_MOBILE, SEEDED_PERSONAL_TITLE, SEEDED_REFUSAL, stubPage, typeInto, usePageWorld, pageStack, topPage, pagePath } from '@/test/kit';

const APPLY = pagePath('pages/invoiceManagement/applyForInvoice');
const LIST = pagePath('pages/invoiceManagement/invoiceList');
/**
 * The stub's text "invoice list" is what the e-mail test looks for after the form has replaced
 * itself.
 */
const world = usePageWorld({
  account: SEEDED_MOBILE,
  start: 'pages/home/index',
  stubs: ['pages/home/index', 'pages/productCenter/order'],
  pages: { [LIST]: stubPage('invoice list') },
});

/**
 * A function, so that world.sandbox.ctx is read while a test runs and not while the module loads.
 */
const db = () => invoiceDb(world.sandbox.ctx);
/** A finished order of the seeded customer that no record covers yet. */
const freeOrder = () => [...ordersOf(world.sandbox.ctx).values()].find((o) => o.orderStatus === 4 && o.invoiceRecordId === null)!;
/**
 * Hands out the row held in the sandbox, not a copy, so a test can keep it and watch its status go
 * from 0 to 1 after the new application.
 */
const refused = () => [...db().records.values()].find((r) => r.status === 0)!;
const freeOrderAmount = (orderId: string) => ordersOf(world.sandbox.ctx).get(orderId)!.payAmount;
const pageStackRoutes = () => pageStack().map((p) => p.route);
/**
 * Undefined when no toast has been shown, hence the "?." where its title is read.
 */
const lastToast = () => world.shell.feedback.filter((r) => r.kind === 'toast').at(-1);
/**
 * The placeholder has to match exactly. The "!" only quiets the type check: with no such input,
 * reading .value throws and fails the test.
 */
const field = (placeholder: string) => world.$<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;

/**
 * Opens the form without a record id, which makes it a new application, and waits until the
 * order's amount is shown, for example 1200 as "¥1200.00". Returning earlier would let a test act
 * before the order has been read.
 */
async function openNew(): Promise<string> {
  const order = freeOrder();
  await world.open(`/${APPLY}?orderId=${order.orderId}`);
  await vi.waitFor(() => expect(world.$('.apply__amount')?.textContent).toBe(`¥${order.payAmount.toFixed(2)}`));
  return order.orderId;
}

async function chooseTitle(name: string): Promise<void> {
  // The input that opens the picker has a different placeholder for each kind of title, so the
  // personal one is tried first and the company one is the fallback.
  await world.tap(world.$(world.$('[placeholder="请输入抬头名称"]') ? '[placeholder="请输入抬头名称"]' : '[placeholder="请输入公司名称"]'));
  await vi.waitFor(() => expect(document.querySelector('.apply__title')).not.toBeNull());
  // Matches by contained text and takes the first hit, so the name has to be unambiguous: "公司1"
  // would also match "公司10".
  const row = [...document.querySelectorAll<HTMLElement>('.apply__title')].find((el) => el.textContent?.includes(name));
  await world.tap(row);
}

/**
 * Only taps the button. When the checks pass, the confirmation modal is left open for the caller
 * to answer.
 */
async function save(): Promise<void> {
  await world.tap(world.$('.zl-form-page__footer button'));
}

describe('the checks before an application is sent', () => {
  it.each([
    ['company, no title', { kind: 'company' }, '请选择发票抬头'],
    ['personal, no title', { kind: 'personal' }, '请填写发票名称'],
    ['e-mail of blanks', { title: true, mail: '   ' }, '请填写电子邮箱'],
    ['e-mail with two "@"', { title: true, mail: 'cai@wu@yuelu.cn' }, '邮箱格式不正确'],
    ['e-mail with blanks around it', { title: true, mail: ' caiwu@yuelu.cn ' }, '邮箱格式不正确'],
    ['e-mail without a dot after "@"', { title: true, mail: 'caiwu@yuelucn' }, '邮箱格式不正确'],
    ['post without an address', { title: true, post: '' }, '请填写邮寄地址'],
    ['post with an address of blanks', { title: true, post: '    ' }, '请填写邮寄地址'],
  ])('%s: "%s"', async (_, input: { kind?: string; title?: boolean; mail?: string; post?: string }, text) => {
    await openNew();
    // The form starts on the company kind, so the "company" row needs no tap.
    if (input.kind === 'personal') await world.tap('个人/非企业单位');
    if (input.title) await chooseTitle(SEEDED_COMPANY_TITLE);
    // Compared with undefined and not tested for truth, because the empty address is itself one of
    // the cases.
    if (input.post !== undefined) {
      await world.tap('邮寄发票');
      await typeInto(world.page(), '请填写邮寄地址', input.post);
    } else if (input.mail !== undefined) {
      // Choosing the title has already filled in a valid address, so the typed value has to
      // replace it for the mail check to fail.
      await typeInto(world.page(), '用于向您发送电子发票和行程单', input.mail);
    }
    await save();
    expect(lastToast()?.title).toBe(text);
    // No modal and no request: the checks stop the save before the confirmation is even asked.
    expect(world.modals()).toEqual([]);
    expect(world.sent('/userInvoice/addUserInvoiceRecord')).toEqual([]);
  });
});

describe('the title picker', () => {
  it('lists only titles of the chosen kind, fills the names, mail and remark; switching kind clears the title only', async () => {
    await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    // riseType 0 asks for company titles; the personal kind further down asks with 1.
    expect(new URL(world.sent('/userInvoice/getUserInvoiceList')[0].url).searchParams.get('riseType')).toBe('0');
    expect(field('请输入公司名称').value).toBe(SEEDED_COMPANY_TITLE);
    expect(field('请输入纳税人识别号').value).toBe('91440101MA5CXL2K7B');
    expect(field('用于向您发送电子发票和行程单').value).toBe('finance@zhonglian-crane.cn');
    expect(field('请填写备注信息').value).toBe('请注明检验服务费');
    // The remark that came with the title has 8 characters, so the counter follows filled-in text
    // as well as typed text.
    expect(world.$('.apply__remark-head .zl-field-head__count')?.textContent).toBe('8/80');

    await world.tap('个人/非企业单位');
    expect(field('请输入抬头名称').value).toBe('');
    expect(field('用于向您发送电子发票和行程单').value).toBe('finance@zhonglian-crane.cn');
    // The mail is still there after the switch, so the toast has to come from the cleared name; a
    // company title left behind unseen would let this save through.
    await save();
    expect(lastToast()?.title).toBe('请填写发票名称');
    await chooseTitle(SEEDED_PERSONAL_TITLE);
    // The company request is still in the log, so the latest one is taken.
    const asked = world.sent('/userInvoice/getUserInvoiceList').at(-1)!;
    expect(new URL(asked.url).searchParams.get('riseType')).toBe('1');
    expect([...document.querySelectorAll('.apply__title .apply__tag')].map((el) => el.textContent)).toEqual(['个人']);
    expect(field('请输入抬头名称').value).toBe(SEEDED_PERSONAL_TITLE);
  });
});

describe('the title picker pages', () => {
  it('asks for the next page at the end of its own list, and nothing more once the last has come', async () => {
    const [company] = [...db().titles.values()].filter((t) => t.riseType === 0);
    // The copies keep the seeded title's owner. Eleven of them and the original make 12 rows,
    // which arrive as a page of 10 and a page of 2.
    for (let i = 0; i < 11; i++) db().titles.set(9000 + i, { ...company, riseId: 9000 + i, companyName: `公司${i}` });
    await openNew();
    await chooseTitle('公司10');
    // Opened a second time, the picker shows 10 rows again; rows kept from the first opening would
    // make it 20.
    await world.tap(world.$('[placeholder="请输入公司名称"]'));
    await vi.waitFor(() => expect(document.querySelectorAll('.apply__title')).toHaveLength(10));
    const list = document.querySelector<HTMLElement>('.apply__picker-list')!;
    // The bare event is enough to ask for the next page here: the test sets no scroll position.
    list.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(document.querySelectorAll('.apply__title')).toHaveLength(12));
    // The count is taken after the last page has come, so that the second scroll event can be
    // shown to add no request.
    const asked = world.sent('/userInvoice/getUserInvoiceList').length;
    list.dispatchEvent(new Event('scroll'));
    await world.shell.settle();
    expect(world.sent('/userInvoice/getUserInvoiceList')).toHaveLength(asked);
    expect(world.toasts()).not.toContain('数据加载完毕');
  });
});

describe('sending an application', () => {
  it('by e-mail: confirms, posts without postal fields, holds the button, says "提交成功待审核" and replaces itself with the list on "开票中"', async () => {
    const orderId = await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    // Switching to post, typing an address and switching back leaves an address in the form, which
    // the exact comparison of the body below would reveal if it were sent.
    await world.tap('邮寄发票');
    await typeInto(world.page(), '请填写邮寄地址', '长沙市岳麓区麓山南路1号');
    await world.tap('电子发票');
    // an address with a dot and a plus before "@" is accepted here and by the backend
    await typeInto(world.page(), '用于向您发送电子发票和行程单', 'li.ming+fp@company.cn');
    await save();
    expect(world.modals().at(-1)).toMatchObject({ content: '信息是否确认,马上开发票?' });
    // Set up before the confirmation is answered, so that the request hangs and the second tap
    // falls within its flight.
    const held = holdRequests('/userInvoice/addUserInvoiceRecord');
    await answerModal(true);
    // a second tap while the first is on its way does nothing
    await save();
    // A second save that got through would have opened a second confirmation.
    expect(world.modals()).toHaveLength(1);
    held.stop();
    await held.releaseAll();
    const [body] = await world.bodies('/userInvoice/addUserInvoiceRecord');
    const title = [...db().titles.values()].find((t) => t.companyName === SEEDED_COMPANY_TITLE)!;
    // toEqual and not toMatchObject: an additional postal field in the body has to fail the test.
    expect(body).toEqual({ riseId: title.riseId, orderId, amount: freeOrderAmount(orderId), remark: '请注明检验服务费', invoiceType: 0, mail: 'li.ming+fp@company.cn' });
    expect(world.toasts()).toContain('提交成功待审核');
    // The request is answered, but the page still stands until the list replaces it; the button
    // has to stay held for that time too.
    await save();
    expect(world.modals()).toHaveLength(1);
    // The page stays for about a second after the toast, which is as long as vi.waitFor tries by
    // default, so the limit is raised.
    await vi.waitFor(() => expect(world.route()).toBe(LIST), { timeout: 3000 });
    expect(world.shell.page().textContent).toContain('invoice list');
    // current=1 is the query with which the list opens on "开票中".
    expect(topPage()?.fullPath).toBe(`/${LIST}?current=1`);
    expect(localStorage.getItem('invoice_params')).toBeNull();
  });

  it('by post with a typed address: sends it with an empty address-book id and no mail', async () => {
    await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    await world.tap('邮寄发票');
    await typeInto(world.page(), '请填写邮寄地址', '长沙市岳麓区麓山南路1号');
    // The address counts 12 characters, the digit included.
    expect(world.$('.apply__address-head .zl-field-head__count')?.textContent).toBe('12/80');
    await save();
    await answerModal(true);
    const [body] = await world.bodies('/userInvoice/addUserInvoiceRecord');
    // A typed address has no entry in the address book behind it, so its id goes as an empty
    // string instead of being left out.
    expect(body).toMatchObject({ invoiceType: 1, addrFull: '长沙市岳麓区麓山南路1号', userAddrId: '' });
    expect(body).not.toHaveProperty('mail');
  });

  it('by post with an address picked in the address book: the other inputs stay, the id goes with the address', async () => {
    const orderId = await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    // Replaces the remark that came with the title, so that the check after the return shows the
    // user's own text surviving and not a fresh fill.
    await typeInto(world.page(), '请填写备注信息', '两份');
    await world.tap('邮寄发票');
    await world.tap(world.$('.apply__address-head button'));
    expect(world.route()).toBe('pages/mine/components/PaaS/IPAM');
    expect(topPage()?.options).toEqual({ isSelect: '2', orderId });
    // More than two, because the row at index 2 is used next.
    await vi.waitFor(() => expect(world.$$('.zl-address-row__item').length).toBeGreaterThan(2));
    // The third row, so that a form which merely took the first address of the book would be found
    // out.
    const row = world.$$('.zl-address-row__item')[2];
    const addrFull = row.querySelector('.zl-address-row__addr')!.textContent!.trim();
    await world.tap(row);
    // Tapping a row only marks it; the footer button confirms the choice and leads back to the
    // form.
    await world.tap(world.$('.ipam__footer button'));
    await vi.waitFor(() => expect(world.route()).toBe(APPLY));
    expect(field('请填写邮寄地址').value).toBe(addrFull);
    expect(field('请输入公司名称').value).toBe(SEEDED_COMPANY_TITLE);
    expect(field('请填写备注信息').value).toBe('两份');
    // A picker that is absent, or a DOM without checkVisibility, counts as not visible, so the
    // check fails only when the picker is reported as shown.
    expect(document.querySelector('.apply__picker')?.checkVisibility?.() ?? false).toBe(false);
    await save();
    await answerModal(true);
    const [body] = await world.bodies('/userInvoice/addUserInvoiceRecord');
    // The data attribute is text while the body carries a number, hence the conversion.
    expect(body).toMatchObject({ invoiceType: 1, addrFull, userAddrId: Number(row.dataset.id), remark: '两份' });
    expect(localStorage.getItem('invoice_params')).toBeNull();
  });

  it('"查看订单详情" in the second after "提交成功待审核" stays put; the list replaces the page, which takes no second save', async () => {
    await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    await save();
    await answerModal(true);
    expect(world.toasts()).toContain('提交成功待审核');
    // Tapped while the page waits to be replaced. Were the order page opened now, the list would
    // replace that page instead and leave the form underneath.
    await world.tap('查看订单详情');
    expect(world.route()).toBe(APPLY);
    await save();
    expect(world.modals()).toHaveLength(1);
    await vi.waitFor(() => expect(world.route()).toBe(LIST), { timeout: 3000 });
    // The form is gone from the stack, so going back from the list leads home and not to an
    // application already sent.
    expect(pageStackRoutes()).toEqual(['pages/home/index', LIST]);
    expect(world.sent('/userInvoice/addUserInvoiceRecord')).toHaveLength(1);
  });

  it('a typed address stops at 80 characters', async () => {
    await openNew();
    await world.tap('邮寄发票');
    await typeInto(world.page(), '请填写邮寄地址', '路'.repeat(85));
    expect(field('请填写邮寄地址').value).toBe('路'.repeat(80));
  });

  it('an address from the book longer than 80 characters is shown and sent whole', async () => {
    // The entry with isFlag 1 stands first in the address book, which is why row 0 is tapped
    // below. It is changed before any page opens, so the book already loads the long text.
    const entry = world.sandbox.ctx.db.addresses.get(customerByMobile(world.sandbox.ctx, SEEDED_MOBILE)!.userId)!.find((a) => a.isFlag === 1)!;
    entry.addr = '麓'.repeat(80);
    // The region adds 9 characters to the 80 of the street, so the whole address has 89 and passes
    // the limit for typed text.
    entry.addrFull = `湖南省长沙市岳麓区${entry.addr}`;
    await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    await world.tap('邮寄发票');
    await world.tap(world.$('.apply__address-head button'));
    await vi.waitFor(() => expect(world.$$('.zl-address-row__item').length).toBeGreaterThan(0));
    await world.tap(world.$$('.zl-address-row__item')[0]);
    await world.tap(world.$('.ipam__footer button'));
    await vi.waitFor(() => expect(world.route()).toBe(APPLY));
    // The limit of 80 applies to typing only; cutting the picked address would send a text that no
    // longer matches its id.
    expect(field('请填写邮寄地址').value).toBe(entry.addrFull);
    await save();
    await answerModal(true);
    const [body] = await world.bodies('/userInvoice/addUserInvoiceRecord');
    expect(body).toMatchObject({ addrFull: entry.addrFull, userAddrId: Number(entry.userAddrId) });
    expect(world.toasts()).toContain('提交成功待审核');
  });

  it('a refused application shows the reply\'s text, keeps every input and can be sent again', async () => {
    await openNew();
    await chooseTitle(SEEDED_COMPANY_TITLE);
    // Only the next request gets this answer.
    answerWith('/userInvoice/addUserInvoiceRecord', { code: 500, msg: '该订单已申请开票', data: null }, { once: true });
    await save();
    await answerModal(true);
    expect(lastToast()).toEqual({ kind: 'toast', title: '该订单已申请开票', icon: 'error', duration: 2000 });
    expect(field('请输入公司名称').value).toBe(SEEDED_COMPANY_TITLE);
    await save();
    // The second confirmation shows that the button was released after the refusal.
    expect(world.modals()).toHaveLength(2);
  });
});

describe('applying again for a refused record', () => {
  it('fills the form from the record, shows the refusal once, and goes by PUT with the record id', async () => {
    const record = refused();
    // The record id in the query is what turns the form into a repeated application.
    await world.open(`/${APPLY}?id=${record.invoiceRecordId}&orderId=${record.orderId}`);
    await vi.waitFor(() => expect(document.querySelector('.apply__refusal-text')?.textContent).toBe(`开票申请驳回原因：${SEEDED_REFUSAL}`));
    expect(field('请输入公司名称').value).toBe(SEEDED_COMPANY_TITLE);
    expect(field('用于向您发送电子发票和行程单').value).toBe(record.mail);
    // The refusal pop-up is closed first, as a user would have to before reaching the form.
    await world.tap(document.querySelector('.apply__refusal button'));
    await save();
    await answerModal(true);
    const [body] = await world.bodies('/userInvoice/updateUserInvoiceRecord');
    // The record id is expected as text, the form in which the query carries it.
    expect(body).toMatchObject({ invoiceRecordId: String(record.invoiceRecordId), riseId: record.userInvoiceVo.riseId, orderId: record.orderId, invoiceType: 0 });
    expect(world.sent('/userInvoice/addUserInvoiceRecord')).toEqual([]);
    expect(record.status).toBe(1);
  });

  it('a record being issued opens no refusal pop-up', async () => {
    const record = [...db().records.values()].find((r) => r.status === 1)!;
    await world.open(`/${APPLY}?id=${record.invoiceRecordId}&orderId=${record.orderId}`);
    // Waits for the record's address to appear. Checked any earlier, the pop-up would be absent
    // simply because nothing had been read yet.
    await vi.waitFor(() => expect(field('请填写邮寄地址').value).toBe(record.addrFull));
    expect(document.querySelector('.apply__refusal-text')?.checkVisibility?.() ?? false).toBe(false);
  });
});
