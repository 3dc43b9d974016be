/*
 * Opens the page for an order of the signed-in customer and compares its blocks with the order's
 * lines in the in-process sandbox. The expected texts are computed from those records rather than
 * written out, and the sandbox's request log shows whether the page asked for documents at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MOBILE, type InProcessSandbox, type MountedShell, usePageWorld, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/pages_info/testingData/testList/index');

const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

const { $$ } = world;
const calls = () => sandbox.requests.filter((r) => r.url.includes('/orderItemMaterials/getMaterialsByOrderId/'));

async function open(query: string): Promise<void> {
  await world.open(`/${PAGE}${query}`);
  await shell.settle();
}


describe('the documents of an order', () => {
  it('shows one block per goods with its category, units and document count', async () => {
    const owner = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_MOBILE)!;
    const order = [...sandbox.ctx.db.orders.values()].find((o) => o.userId === owner.userId)!;
    const [line] = order.orderItemList;
    // A line counts as a unit when both goods and category match: lines A/1, A/1 and A/2 give 2
    // for the block of A/1.
    const units = order.orderItemList.filter((l) => l.goodsId === line.goodsId && l.categoryId === line.categoryId).length;
    await open(`?orderId=${order.orderId}`);
    const heading = $$('.order-materials__goods')[0]?.textContent;
    expect(heading).toBe(`${line.goodsName} (${line.categoryName},${units}台)`);
    const group = $$('.order-materials__group')[0];
    const docs = group.querySelectorAll('.material').length;
    expect(group.querySelector('.order-materials__count')?.textContent).toBe(`所需资料${docs}份`);
    // The first goods may need no documents, and then there is no row to carry this label.
    if (docs > 0) expect(group.textContent).toContain('检测类型： ');
  });

  it('asks nothing without an order id, and shows nothing for an order that is not the user\u2019s', async () => {
    await open('');
    expect(calls()).toHaveLength(0);
    expect($$('.order-materials__group')).toHaveLength(0);
    await open('?orderId=nobody');
    // The log also covers the first open, which added nothing, so 1 here means the unknown id was
    // really sent.
    expect(calls()).toHaveLength(1);
    expect($$('.order-materials__group')).toHaveLength(0);
  });
});
