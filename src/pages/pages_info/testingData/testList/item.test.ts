/*
 * Hands the page an `eqinfo` query value and checks the documents it lists, its title and whether
 * it asked the server. Goods and category come from the sandbox catalogue, so each record names
 * something the sandbox can answer for. The table covers damaged or partial records, where the
 * default title must stay and a record that cannot be read must cause no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, usePageWorld, SEEDED_MOBILE, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/pages_info/testingData/testList/item');

const world = usePageWorld({ account: SEEDED_MOBILE, start: 'pages/home/index' });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

const { $$ } = world;
const names = () => $$('.material__name').map((el) => el.textContent);
const materialCalls = () => sandbox.requests.filter((r) => r.url.includes('/goods/getGoodMaterials/'));

/** A goods with two inspection methods, the first of which requires documents. */
function goodsWithDocuments() {
  const { goods, methods } = sandbox.ctx.db.catalogue;
  for (const g of goods.values()) {
    // The first method decides, because the tests take both the category id and its name from it;
    // goods without methods are passed over.
    const own = methods.get(g.goodsId) ?? [];
    if (own.length > 0 && own[0].categoryName === '定期检验') return { goods: g, method: own[0] };
  }
  // Failing here names the missing seed data instead of letting a test break later on undefined.
  throw new Error('no goods with 定期检验');
}

async function open(query: string): Promise<void> {
  await world.open(`/${PAGE}${query}`);
  await shell.settle();
}


describe('the documents of one goods for one inspection category', () => {
  it('lists the category of the record under the title of goods and category', async () => {
    const { goods, method } = goodsWithDocuments();
    const eqinfo = { goodsId: goods.goodsId, goodsName: goods.goodsName, categoryName: method.categoryName, inspectCategoryId: String(method.categoryId) };
    await open(`?eqinfo=${encodeURIComponent(JSON.stringify(eqinfo))}`);
    expect(names()).toEqual(['特种设备使用登记证', '上次定期检验报告', '日常维护保养记录']);
    expect(shell.page().textContent).toContain(`${goods.goodsName}${method.categoryName}检测资料`);
    // a picture, a ".PDF" document opened like ".pdf", and no example
    expect($$('.material__example--img')).toHaveLength(1);
    expect($$('.material__example--file')).toHaveLength(1);
  });

  // The values are functions because the table is built when the tests are collected, before any
  // sandbox record can be read; the goods and category ids are passed in once the test runs. The
  // last two columns are the expected number of documents and whether a request is sent. The
  // unknown category has 0 and true: the server is asked and finds nothing, unlike `[1,2]`, which
  // parses as JSON but is rejected as an array.
  it.each([
    ['an empty category name keeps the default title, the documents still listed', (g: string, c: string) => encodeURIComponent(JSON.stringify({ goodsId: g, goodsName: 'x', categoryName: '', inspectCategoryId: c })), 3, true],
    ['a record written into the path unencoded is still read', (g: string, c: string) => JSON.stringify({ goodsId: g, goodsName: '', categoryName: '', inspectCategoryId: c }), 3, true],
    ['a category id that matches nothing: the empty view', (g: string) => encodeURIComponent(JSON.stringify({ goodsId: g, goodsName: '', categoryName: '', inspectCategoryId: 'none' })), 0, true],
    ['no record: nothing asked', () => '', 0, false],
    ['an undecodable record: nothing asked', () => '%E0%A4%A', 0, false],
    ['a record that is not JSON: nothing asked', () => encodeURIComponent('{goodsId:'), 0, false],
    ['JSON that is not a record: nothing asked', () => encodeURIComponent('[1,2]'), 0, false],
  ])('%s', async (_, value, count, asked) => {
    const { goods, method } = goodsWithDocuments();
    const raw = value(String(goods.goodsId), String(method.categoryId));
    await open(raw ? `?eqinfo=${raw}` : '');
    expect(names()).toHaveLength(count);
    expect(materialCalls()).toHaveLength(asked ? 1 : 0);
    // No case gives a category name, so the default title is expected throughout, even where the
    // goods name is 'x'.
    expect(shell.page().textContent).toContain('设备所需检测资料');
    if (count === 0) expect(shell.page().querySelector('.van-empty')).not.toBeNull();
  });
});
