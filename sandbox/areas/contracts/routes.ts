// The customer's contracts, newest first, ten to a page: the customer's own only.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate } from '../../envelope';
import { bodyOf } from '../../input';

export function registerContracts(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  app.post('/userContract/getContractPageinfo', async (c) => {
    const body = await bodyOf(c);
    const { userId } = c.get('customer');
    // The filter yields a new array, so the sort leaves the stored contracts in their own order.
    // Times share one fixed-width format, which makes comparing text the same as comparing dates.
    // The owner's id is stripped last, after the filter has used it.
    const rows = (ctx.db.contracts ?? [])
      .filter((row) => row.userId === userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ userId: _owner, ...row }) => row);
    return ok(c, paginate(rows, body.pageNum, body.size));
  });
}
