// Backend paths of invoice titles and invoice records. Every title, record, order and
// address id is looked up among the signed-in customer's own; the amount is the order's,
// never the client's; a refusal changes nothing. The `/__dev/` controls stand in for the
// review: issue a record with its file, refuse it with a reason, mark it posted.

import type { Hono } from 'hono';
import type { BackendEnv, Customer, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { timeText } from '../orders/records';
import { bodyOf, idOf } from '../../input';
import { addressOf } from '../addresses/routes';
import {
  NO_RECORD,
  NO_TITLE,
  STATUS_ISSUED,
  STATUS_ISSUING,
  STATUS_REFUSED,
  STATUS_SENT,
  invoiceDb,
  invoiceableOrders,
  openRecordOf,
  orderForInvoice,
  receiptOf,
  recordOf,
  recordView,
  storeInvoiceFile,
  titleFields,
  titleOf,
  titleView,
  type InvoiceFileKind,
  type InvoiceRecordRow,
} from './records';

/**
 * Checked at run time, because the cast in the issue control proves nothing about the body. Case
 * counts: "pdf" and "PDF" are separate kinds, and "Pdf" is refused.
 */
const FILE_KINDS = new Set<InvoiceFileKind>(['pdf', 'PDF', 'png']);

/** The title, receipt and order of an application, or the refusal text. */
function application(ctx: SandboxContext, customer: Customer, body: Record<string, unknown>, orderId: unknown) {
  // The first failing check decides the refusal: title, then order, then receipt. The helpers hand
  // back a string for a refusal, so callers tell the outcomes apart with typeof. Nothing is
  // written here, which lets both application routes refuse without undoing anything.
  const title = titleOf(ctx, customer, body.riseId);
  if (!title) return NO_TITLE;
  const order = orderForInvoice(ctx, customer, orderId);
  if (typeof order === 'string') return order;
  // The receipt check gets a lookup bound to this customer, so another customer's address id
  // yields null just as an unknown one does.
  const receipt = receiptOf(body, (id) => addressOf(ctx, customer.userId, id)?.addrFull ?? null);
  if (typeof receipt === 'string') return receipt;
  return { title, order, receipt };
}

/**
 * The handlers hold on to the two maps read here, the same ones the seed fills. Change their
 * contents; putting a new map in the database later would leave these routes on the old one.
 */
export function registerInvoices(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  const { titles, records } = invoiceDb(ctx);

  app.get('/userInvoice/getUserInvoiceList', (c) => {
    const customer = c.get('customer');
    // A missing riseType becomes -1 and lists both kinds. Text that is no number becomes NaN,
    // which equals no kind, so the list is empty.
    const kind = Number(c.req.query('riseType') ?? -1);
    const rows = [...titles.values()]
      .filter((t) => t.userId === customer.userId && (kind === -1 || t.riseType === kind))
      .sort((a, b) => b.riseId - a.riseId);
    // Paged before mapping, so views are built for the requested page alone and the page count
    // still covers the whole filtered list.
    const page = paginate(rows, c.req.query('pageNum'), c.req.query('size'));
    return ok(c, { ...page, list: page.list.map(titleView) });
  });

  app.get('/userInvoice/getUserInvoiceInfo/:riseId', (c) => {
    const title = titleOf(ctx, c.get('customer'), c.req.param('riseId'));
    return title ? ok(c, titleView(title)) : refuse(c, NO_TITLE);
  });

  app.post('/userInvoice/insertUserInvoice', async (c) => {
    const fields = titleFields(await bodyOf(c.req));
    if (typeof fields === 'string') return refuse(c, fields);
    // An id is drawn only once the fields have passed, and it is written after the spread together
    // with the owner, so neither can come from the fields.
    const riseId = ctx.nextId();
    titles.set(riseId, { ...fields, riseId, userId: c.get('customer').userId });
    return ok(c, true, '新增成功');
  });

  app.put('/userInvoice/updateUserInvoice', async (c) => {
    const body = await bodyOf(c.req);
    const title = titleOf(ctx, c.get('customer'), body.riseId);
    // Ownership is settled before the fields are checked, so bad fields on a foreign title still
    // answer that the title doesn't exist.
    if (!title) return refuse(c, NO_TITLE);
    const fields = titleFields(body);
    if (typeof fields === 'string') return refuse(c, fields);
    // The stored row is changed in place and stays under its key in the map.
    Object.assign(title, fields);
    return ok(c, true, '编辑成功');
  });

  app.delete('/userInvoice/delUserInvoice', async (c) => {
    const title = titleOf(ctx, c.get('customer'), (await bodyOf(c.req)).riseId);
    if (!title) return refuse(c, NO_TITLE);
    // Only the title goes. Records made with it stay in the list, since each holds its title's
    // view in userInvoiceVo.
    titles.delete(title.riseId);
    return ok(c, true, '删除成功');
  });

  app.get('/userInvoice/invoiceOrderList', (c) => {
    const rows = invoiceableOrders(ctx, c.get('customer')).map(({ orderId, orderName, payAmount, orderTime }) => ({ orderId, orderName, payAmount, orderTime }));
    return ok(c, paginate(rows, c.req.query('pageNum'), c.req.query('size')));
  });

  app.post('/userInvoice/getUserInvoiceRecordList', async (c) => {
    const body = await bodyOf(c.req);
    const customer = c.get('customer');
    const status = Number(body.status ?? 0);
    // the app's tabs ask 0, 1 and 2 only: a posted invoice is listed with the issued ones
    const wanted = status === STATUS_ISSUED ? [STATUS_ISSUED, STATUS_SENT] : [status];
    // Newest first. The times are zero-padded text from year to second, so comparing them as text
    // gives the order in time; records of the same second fall back to the higher id.
    const rows = [...records.values()]
      .filter((r) => r.userId === customer.userId && wanted.includes(r.status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.invoiceRecordId - a.invoiceRecordId);
    const page = paginate(rows, body.pageNum, body.size);
    return ok(c, { ...page, list: page.list.map(recordView) });
  });

  app.get('/userInvoice/getUserInvoiceRecordInfo/:invoiceRecordId', (c) => {
    const record = recordOf(ctx, c.get('customer'), c.req.param('invoiceRecordId'));
    return record ? ok(c, recordView(record)) : refuse(c, NO_RECORD);
  });

  app.post('/userInvoice/addUserInvoiceRecord', async (c) => {
    const body = await bodyOf(c.req);
    const customer = c.get('customer');
    const found = application(ctx, customer, body, body.orderId);
    if (typeof found === 'string') return refuse(c, found);
    // Without this an order could get a second record. No await stands between this check and
    // storing the record, so two requests sent at once can't both pass it.
    if (openRecordOf(ctx, found.order.orderId)) return refuse(c, '该订单已申请开票');
    const invoiceRecordId = ctx.nextId();
    const record: InvoiceRecordRow = {
      invoiceRecordId,
      userId: customer.userId,
      orderId: found.order.orderId,
      amount: found.order.payAmount,
      ...found.receipt,
      userInvoiceVo: titleView(found.title),
      status: STATUS_ISSUING,
      verifyStatus: null,
      verifyDetail: '',
      createTime: timeText(ctx.options.now()),
      sendTime: '',
      path: '',
    };
    records.set(invoiceRecordId, record);
    // Links the order to its record; the seed sets the same link, so keep both sides in step.
    found.order.invoiceRecordId = invoiceRecordId;
    return ok(c, true, '提交成功');
  });

  app.put('/userInvoice/updateUserInvoiceRecord', async (c) => {
    const body = await bodyOf(c.req);
    const customer = c.get('customer');
    const record = recordOf(ctx, customer, body.invoiceRecordId);
    if (!record) return refuse(c, NO_RECORD);
    // A record being issued, issued or posted can't be applied for again; its order and file stay
    // as they are.
    if (record.status !== STATUS_REFUSED) return refuse(c, '当前发票不能重新申请');
    // the record stays with its own order
    const found = application(ctx, customer, body, record.orderId);
    if (typeof found === 'string') return refuse(c, found);
    // The same record is reused, so its id and the order's link stay valid. The new createTime
    // moves it to the top of the list. sendTime and path need no reset: a record is refused only
    // while being issued, when both are still empty.
    Object.assign(record, found.receipt, {
      amount: found.order.payAmount,
      userInvoiceVo: titleView(found.title),
      status: STATUS_ISSUING,
      verifyStatus: null,
      verifyDetail: '',
      createTime: timeText(ctx.options.now()),
    });
    return ok(c, true, '提交成功');
  });

  // Looks among the records of all customers, unlike recordOf, because the review belongs to none
  // of them. An id that can't be read becomes -1, which is expected to match no record.
  const devRecord = async (c: { req: { json(): Promise<unknown> } }) => {
    const body = await bodyOf(c.req);
    return { body, record: records.get(idOf(body.invoiceRecordId) ?? -1) };
  };

  // Development control: the invoice is issued, its file stored on the file host.
  // {invoiceRecordId, file?: "pdf" | "PDF" | "png"}
  app.post('/__dev/invoices/issue', async (c) => {
    const { body, record } = await devRecord(c);
    if (!record) return refuse(c, NO_RECORD);
    if (record.status !== STATUS_ISSUING) return refuse(c, '当前发票不在开票中');
    const kind = (body.file ?? 'pdf') as InvoiceFileKind;
    if (!FILE_KINDS.has(kind)) return refuse(c, '文件类型有误');
    // The file is stored before the status changes, so if storing throws, the record is still
    // being issued and the control can be called again.
    record.path = storeInvoiceFile(ctx, record, kind);
    record.status = STATUS_ISSUED;
    record.verifyStatus = 1;
    return ok(c, recordView(record));
  });

  // Development control: the review refuses the application with a reason. {invoiceRecordId, reason}
  app.post('/__dev/invoices/refuse', async (c) => {
    const { body, record } = await devRecord(c);
    if (!record) return refuse(c, NO_RECORD);
    if (record.status !== STATUS_ISSUING) return refuse(c, '当前发票不在开票中');
    record.status = STATUS_REFUSED;
    record.verifyStatus = 0;
    // A missing or non-text reason becomes empty text, so verifyDetail stays a string.
    record.verifyDetail = typeof body.reason === 'string' ? body.reason : '';
    return ok(c, recordView(record));
  });

  // Development control: the issued paper invoice is posted. {invoiceRecordId}
  app.post('/__dev/invoices/send', async (c) => {
    const { record } = await devRecord(c);
    if (!record) return refuse(c, NO_RECORD);
    // Posting follows issuing, and a second call is refused too, which keeps the first sendTime.
    if (record.status !== STATUS_ISSUED) return refuse(c, '当前发票未开票');
    record.status = STATUS_SENT;
    record.sendTime = timeText(ctx.options.now());
    return ok(c, recordView(record));
  });
}
