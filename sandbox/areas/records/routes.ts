// Backend paths of work orders, reports and samples: the customer's own only. Every
// list takes `keyWord`, matched on the texts a customer would search by.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate } from '../../envelope';
import { INSPECTED, reportOf, samplesOf, workOrdersOf } from './records';

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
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
      .map(({ userId: _owner, ...row }) => structuredClone(row));
    return ok(c, paginate(rows, q.pageNum, q.size));
  });
}
