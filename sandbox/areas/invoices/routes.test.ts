/*
 * Exercises the invoice backend by sending requests through two signed-in customers of one
 * sandbox: the owner, who has seeded titles, orders and records, and another who starts with no
 * title and no issued record. Small helpers fetch the lists, and most checks read state back
 * through the same routes after a write, so a refusal is proved by the unchanged list and not by
 * its reply alone. Ids come from those lists because writes answer just true. Where a list can't
 * offer the needed data, a test reaches into the sandbox's database. The review steps go through
 * the development controls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../app';
import { signedIn, type SignedInClient } from '../../testClient';
import { SEEDED_ACCOUNTS, SEEDED_MOBILE } from '../../seed';
import { SEEDED_COMPANY_TITLE, SEEDED_REFUSAL } from './seed';

interface Row {
  [key: string]: unknown;
}
interface Page {
  list: Row[];
  totalPage: number;
}

let sandbox: Sandbox;
let owner: SignedInClient;
let other: SignedInClient;

/**
 * Goes straight to the backend's fetch without a signed-in client, since the review controls look
 * a record up by id for whichever customer owns it. Request needs an absolute URL, hence the host.
 * The reply is parsed whole, so a refusal shows up as code and msg, not as a thrown error.
 */
const dev = async (action: string, body: unknown) =>
  (await sandbox.backend.fetch(
    new Request(`http://127.0.0.1:8090/__dev/invoices/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  )).json() as Promise<{ code: number; msg: string; data: Row }>;

/**
 * The default -1 asks for both kinds. Only the first page of ten is read, so a test that stores
 * more titles than that would miss some.
 */
const titles = async (client: SignedInClient, riseType = -1) =>
  (await client.send<Page>(`/userInvoice/getUserInvoiceList?pageNum=1&size=10&riseType=${riseType}`)).data.list;
const records = async (client: SignedInClient, status: number) =>
  (await client.send<Page>('/userInvoice/getUserInvoiceRecordList', 'POST', { pageNum: 1, size: 10, status })).data.list;
const invoiceable = async (client: SignedInClient) => (await client.send<Page>('/userInvoice/invoiceOrderList?pageNum=1&size=10')).data.list;
/**
 * Kind 0 is the company title; the list is sorted by descending riseId, so a company title added
 * later would take this place.
 */
const companyTitle = async () => (await titles(owner, 0))[0];

// A fresh world per test, because tests delete titles, move records and even edit addresses. The
// clients are made from the new sandbox, so they must follow it.
beforeEach(() => {
  sandbox = createSandbox();
  owner = signedIn(sandbox, SEEDED_MOBILE);
  other = signedIn(sandbox, SEEDED_ACCOUNTS.personalApproved);
});

describe('invoice titles', () => {
  it('lists the seeded company and personal titles by kind, and none of them to another customer', async () => {
    expect((await titles(owner, 0)).map((t) => t.companyName)).toEqual([SEEDED_COMPANY_TITLE]);
    expect((await titles(owner, 1)).map((t) => t.riseType)).toEqual([1]);
    expect(await titles(owner)).toHaveLength(2);
    expect(await titles(other)).toEqual([]);
    // The owner's id is kept on the stored row for the ownership check but must not reach the
    // client.
    expect((await titles(owner))[0]).not.toHaveProperty('userId');
  });

  it("refuses another customer's title for detail, update and delete with 发票抬头不存在, changing nothing", async () => {
    const title = await companyTitle();
    // Compared as text, so a changed field, a missing title or a different order would all show.
    const before = JSON.stringify(await titles(owner));
    // The update sends a complete title with another company name, so ownership is the one thing
    // that can refuse it.
    const replies = [
      await other.send(`/userInvoice/getUserInvoiceInfo/${title.riseId}`),
      await other.send('/userInvoice/updateUserInvoice', 'PUT', { ...title, companyName: '别人的公司' }),
      await other.send('/userInvoice/delUserInvoice', 'DELETE', { riseId: title.riseId }),
    ];
    expect(replies.map((r) => [r.code, r.msg])).toEqual(Array(3).fill([500, '发票抬头不存在']));
    expect(JSON.stringify(await titles(owner))).toBe(before);
  });

  // Each row breaks one rule: a name of one space counts as empty, an address needs a dot after
  // the @ (a.b@c has its dot before it), and kinds other than 0 and 1 are refused.
  it.each([
    [{ riseType: 0, companyName: ' ', taxNo: 'T', scCode: 'S', userMail: 'a@b.cn' }, '请填写公司名称'],
    [{ riseType: 1, riseName: '', userMail: 'a@b.cn' }, '请填写抬头名称'],
    [{ riseType: 1, riseName: '李四', userMail: 'a.b@c' }, '邮箱格式不正确'],
    [{ riseType: 1, riseName: '李四', userMail: 'a@bcn' }, '邮箱格式不正确'],
    [{ riseType: 2, riseName: '李四', userMail: 'a@b.cn' }, '抬头类型有误'],
  ])('refuses a title %o with %s', async (body, msg) => {
    const reply = await other.send('/userInvoice/insertUserInvoice', 'POST', body);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    // The other customer starts with no titles, so an empty list proves the refused one was not
    // stored.
    expect(await titles(other)).toEqual([]);
  });

  it('adds, edits and deletes the own title', async () => {
    // Dots and a plus sign before the @ must pass the address check.
    expect((await other.send('/userInvoice/insertUserInvoice', 'POST', { riseType: 1, riseName: '李四', userMail: 'li.si+fp@si.cn', remark: '' })).data).toBe(true);
    const [added] = await titles(other);
    // The whole title is sent back with one field changed, because the update runs its body
    // through the same field check as the insert.
    expect((await other.send('/userInvoice/updateUserInvoice', 'PUT', { ...added, riseName: '李四四' })).data).toBe(true);
    expect((await other.send<Row>(`/userInvoice/getUserInvoiceInfo/${added.riseId}`)).data.riseName).toBe('李四四');
    expect((await other.send('/userInvoice/delUserInvoice', 'DELETE', { riseId: added.riseId })).code).toBe(200);
    expect(await titles(other)).toEqual([]);
  });
});

describe('invoice records', () => {
  it('seeds records in every status, the refused one with its reason and the issued ones with their files', async () => {
    const [refused] = await records(owner, 0);
    expect([refused.verifyStatus, refused.verifyDetail]).toEqual([0, SEEDED_REFUSAL]);
    expect(await records(owner, 1)).toHaveLength(1);
    // the filter 2 answers the issued ones with the posted one, each by its own status
    const issued = await records(owner, 2);
    // The default sort compares the pairs as text, and capitals come before small letters:
    // "2,PDF", "2,pdf", "2,png", "3,pdf". The extension's case is therefore part of the check.
    expect(issued.map((r) => [r.status, String(r.path).split('.').pop()]).sort()).toEqual([[2, 'PDF'], [2, 'pdf'], [2, 'png'], [3, 'pdf']]);
    for (const r of issued) expect(sandbox.ctx.files.has(String(r.path))).toBe(true);
    // Filter 3 matches the posted record alone; only 2 is widened to two statuses.
    expect((await records(owner, 3))[0].sendTime).not.toBe('');
    expect(await records(other, 2)).toEqual([]);
    const detail = await other.send(`/userInvoice/getUserInvoiceRecordInfo/${issued[0].invoiceRecordId}`);
    expect([detail.code, detail.msg]).toEqual([500, '发票记录不存在']);
  });

  it('takes the amount from the order, moves the order off the invoiceable list and refuses a second application', async () => {
    const [order] = await invoiceable(owner);
    const title = await companyTitle();
    // The amount of 0.01 is deliberately wrong: the record must carry the order's payAmount
    // instead.
    const body = { riseId: title.riseId, orderId: order.orderId, amount: 0.01, remark: '', invoiceType: 0, mail: 'a@b.cn' };
    expect((await owner.send('/userInvoice/addUserInvoiceRecord', 'POST', body)).data).toBe(true);
    // Found by order id, since the seed already has another record being issued.
    const made = (await records(owner, 1)).find((r) => r.orderId === order.orderId)!;
    expect(made.amount).toBe(order.payAmount);
    expect(made.userInvoiceVo).toMatchObject({ riseId: title.riseId, companyName: SEEDED_COMPANY_TITLE });
    expect((await invoiceable(owner)).map((o) => o.orderId)).not.toContain(order.orderId);
    // The same body passes the title, order and receipt checks again, so the refusal comes from
    // the record now open for the order.
    const again = await owner.send('/userInvoice/addUserInvoiceRecord', 'POST', body);
    expect([again.code, again.msg]).toEqual([500, '该订单已申请开票']);
    expect((await records(owner, 1)).filter((r) => r.orderId === order.orderId)).toHaveLength(1);
  });

  it("refuses applications on another customer's order, title or address, and on an unfinished order", async () => {
    const [order] = await invoiceable(owner);
    const title = await companyTitle();
    await other.send('/userInvoice/insertUserInvoice', 'POST', { riseType: 1, riseName: '李四', userMail: 'li@si.cn' });
    const [othersTitle] = await titles(other);
    // Taken from the database, because the invoiceable list doesn't offer an order in status 2.
    const unfinished = [...sandbox.ctx.db.orders.values()].find((o) => o.userId === owner.customer.userId && o.orderStatus === 2)!;
    // If the other customer has no address, 999999 serves as an id the owner doesn't have either.
    const othersAddress = sandbox.ctx.db.addresses.get(other.customer.userId)?.[0]?.userAddrId ?? 999999;
    const post = { remark: '', invoiceType: 1, addrFull: '广州市天河区' };
    // Checks run title, order, receipt, and the first failure answers. The first case therefore
    // needs the caller's own title to get as far as the order, and the address cases need a valid
    // title and order. In the address id case the typed text is fine, so the foreign id alone
    // causes the refusal.
    const cases: Array<[SignedInClient, Row, string]> = [
      [other, { ...post, riseId: othersTitle.riseId, orderId: order.orderId }, '订单不存在'],
      [owner, { ...post, riseId: othersTitle.riseId, orderId: order.orderId }, '发票抬头不存在'],
      [owner, { ...post, riseId: title.riseId, orderId: unfinished.orderId }, '订单未完成，不能开票'],
      [owner, { ...post, riseId: title.riseId, orderId: order.orderId, userAddrId: othersAddress }, '地址不存在'],
      [owner, { ...post, riseId: title.riseId, orderId: order.orderId, addrFull: '   ' }, '请填写邮寄地址'],
    ];
    for (const [client, body, msg] of cases) {
      const reply = await client.send('/userInvoice/addUserInvoiceRecord', 'POST', body);
      expect([reply.code, reply.msg]).toEqual([500, msg]);
    }
    // A refused application must leave the order free to be invoiced.
    expect((await invoiceable(owner)).map((o) => o.orderId)).toContain(order.orderId);
  });

  it('takes a book address longer than 80 characters whole with its id; typed, or with another entry\'s id, it is refused', async () => {
    const [order] = await invoiceable(owner);
    const title = await companyTitle();
    const [entry, another] = sandbox.ctx.db.addresses.get(owner.customer.userId)!;
    // 80 characters plus the 9 of the region make 89, over the limit of 80 for typed text. The
    // entry is edited in place in the sandbox's database.
    entry.addr = '天'.repeat(80);
    entry.addrFull = `广东省广州市天河区${entry.addr}`;
    const post = { riseId: title.riseId, orderId: order.orderId, remark: '', invoiceType: 1, addrFull: entry.addrFull };
    // An empty id means typed text. The second id is the owner's own but belongs to an entry with
    // different text, so it must not lift the limit.
    for (const userAddrId of ['', another.userAddrId]) {
      const reply = await owner.send('/userInvoice/addUserInvoiceRecord', 'POST', { ...post, userAddrId });
      expect([reply.code, reply.msg]).toEqual([500, '邮寄地址不能超过80个字']);
    }
    expect((await owner.send('/userInvoice/addUserInvoiceRecord', 'POST', { ...post, userAddrId: entry.userAddrId })).data).toBe(true);
    expect((await records(owner, 1)).find((r) => r.orderId === order.orderId)).toMatchObject({ addrFull: entry.addrFull, userAddrId: Number(entry.userAddrId) });
  });

  it('re-applies only for the own refused record, which goes back to 开票中; the controls issue and post it', async () => {
    const [refused] = await records(owner, 0);
    const title = await companyTitle();
    // The amount of 1 is ignored as in a first application; the record is expected to keep the
    // refused record's amount.
    const body = { invoiceRecordId: refused.invoiceRecordId, riseId: title.riseId, orderId: refused.orderId, amount: 1, remark: '', invoiceType: 0, mail: 'a@b.cn' };
    const byOther = await other.send('/userInvoice/updateUserInvoiceRecord', 'PUT', body);
    expect([byOther.code, byOther.msg]).toEqual([500, '发票记录不存在']);
    // The seeded record in status 1 is the owner's own, so its status is what refuses it.
    const [issuing] = await records(owner, 1);
    const notRefused = await owner.send('/userInvoice/updateUserInvoiceRecord', 'PUT', { ...body, invoiceRecordId: issuing.invoiceRecordId });
    expect(notRefused.msg).toBe('当前发票不能重新申请');

    expect((await owner.send('/userInvoice/updateUserInvoiceRecord', 'PUT', body)).data).toBe(true);
    const again = (await owner.send<Row>(`/userInvoice/getUserInvoiceRecordInfo/${refused.invoiceRecordId}`)).data;
    // The old refusal reason must be gone, or the customer would see it beside a record being
    // issued again.
    expect(again).toMatchObject({ status: 1, verifyDetail: '', mail: 'a@b.cn', amount: refused.amount });

    // The capital "PDF" is a kind of its own, yet the stored file must still have the type
    // application/pdf.
    const issued = await dev('issue', { invoiceRecordId: refused.invoiceRecordId, file: 'PDF' });
    expect(issued.data).toMatchObject({ status: 2 });
    expect(sandbox.ctx.files.get(String(issued.data.path))?.type).toBe('application/pdf');
    expect((await dev('send', { invoiceRecordId: refused.invoiceRecordId })).data).toMatchObject({ status: 3 });
    // The record is posted by now, and a refusal is accepted only while it is being issued.
    expect((await dev('refuse', { invoiceRecordId: refused.invoiceRecordId, reason: 'x' })).msg).toBe('当前发票不在开票中');
  });
});
