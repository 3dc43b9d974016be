// Backend paths of work orders, reports and samples: the customer's own only. Every
// list takes `keyWord`, matched on the texts a customer would search by. A report is
// there once the work order's inspection is done; before that its detail is empty.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { text } from '../../input';
import { INSPECTED, reportOf, reportPathOf, sampleView, samplesOf, tagNumber, workOrderOf, workOrdersOf } from './records';

const matches = (keyWord: string, fields: unknown[]) => !keyWord || fields.some((f) => text(f).includes(keyWord));

export function registerRecords(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  // `type` 0 to 6 filters by status; -1 or none lists every status
  app.get('/order/getItemPageInfo', (c) => {
    const q = c.req.query();
    const type = text(q.type);
    const keyWord = text(q.keyWord);
    const rows = workOrdersOf(ctx, c.get('customer')).filter(
      (w) =>
        (type === '' || type === '-1' || String(w.status) === type) &&
        matches(keyWord, [w.orderItemId, w.orderId, w.goodsName, w.categoryName, w.userProjecName, w.groupName]),
    );
    return ok(c, paginate(rows, q.pageNum, q.size));
  });

  app.get('/orderItemMaterials/getItemReportPageList/', (c) => {
    const q = c.req.query();
    const orderId = text(q.orderId);
    const keyWord = text(q.keyWord);
    const rows = workOrdersOf(ctx, c.get('customer'))
      .filter((w) => w.status === INSPECTED && (orderId === '' || w.orderId === orderId))
      .map(reportOf)
      .filter((r) => matches(keyWord, [r.reportName, r.reportNo, r.orderId]));
    return ok(c, paginate(rows, q.pageNum, q.size));
  });

  app.get('/userSample/getUserSampleList', (c) => {
    const q = c.req.query();
    const keyWord = text(q.keyWord);
    const rows = samplesOf(ctx, c.get('customer'))
      .filter((s) => matches(keyWord, [s.sampleName, s.categoryName, s.typeSpec, s.orgName]))
      .map(sampleView);
    return ok(c, paginate(rows, q.pageNum, q.size));
  });

  app.get('/orderItemMaterials/getItemReportInfo/:orderItemId', (c) => {
    const item = workOrderOf(ctx, c.get('customer'), c.req.param('orderItemId'));
    if (!item) return refuse(c, '工单不存在');
    if (item.status !== INSPECTED) return ok(c, null);
    return ok(c, { ...reportOf(item), reportPath: reportPathOf(ctx, item), itemVo: item });
  });

  app.get('/userSample/getUserSampleInfo/:sampleId', (c) => {
    const id = c.req.param('sampleId');
    const sample = samplesOf(ctx, c.get('customer')).find((s) => String(s.sampleId) === id);
    return sample ? ok(c, sampleView(sample)) : refuse(c, '样品不存在');
  });

  // the card number in decimal digits, as long as the tag's identifier needs
  app.get('/userSample/getSampleInfoByNFC/:cardNumber', (c) => {
    const digits = c.req.param('cardNumber');
    if (!/^\d{1,40}$/.test(digits)) return refuse(c, '卡号格式错误');
    const card = BigInt(digits);
    const sample = samplesOf(ctx, c.get('customer')).find((s) => s.tagId !== '' && tagNumber(s.tagId) === card);
    return ok(c, sample ? sampleView(sample) : null);
  });

  // the development stand-in of the phone's reader offers these tags, as a reader gives them
  app.get('/__dev/nfc/tags', (c) =>
    c.json(
      (ctx.db.samples ?? [])
        .filter((s) => s.tagId !== '')
        .map((s) => ({ serialNumber: s.tagId.toLowerCase().match(/../g)!.join(':'), label: s.sampleName })),
    ),
  );
}
