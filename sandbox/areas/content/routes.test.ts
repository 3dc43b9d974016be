/*
 * Checks the content paths against a seeded sandbox: news, the documents each goods requires, the
 * files behind them and the documents of an order. Each test builds its own sandbox through
 * `world`, which gives it a signed-in caller for the backend and a reader for the image server.
 * Expected values come partly from fixed seed data and partly from the sandbox's own maps, so
 * replies are compared with what is stored. The PDF and the Word file are taken apart byte by byte
 * to show that their internal offsets and sizes hold.
 */
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { SEEDED_MOBILE } from '../../seed';
import { signedIn } from '../../testClient';
import type { NewsItem, NewsPage } from '../../../src/backend/types/news';
import type { MaterialCategory, OrderMaterialGroup } from '../../../src/backend/types/order';

async function world() {
  const sandbox = createSandbox();
  const { send } = signedIn(sandbox, SEEDED_MOBILE);
  // Leaving out the body makes a GET; passing one makes a POST.
  const call = <T>(path: string, body?: unknown) => send<T>(path, body === undefined ? 'GET' : 'POST', body);
  const file = async (path: string) => {
    // `Request` needs an absolute URL, but the call goes straight to the image server's `fetch`,
    // so the address only carries the path.
    const res = await sandbox.imageServer.fetch(new Request(`http://127.0.0.1:9000${path}`));
    return { type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
  };
  return { sandbox, call, file };
}

describe('news', () => {
  it('pages all news newest first, or one category, or a title search, always with the categories', async () => {
    const { call } = await world();
    const titles = (page: { data: NewsPage }) => page.data.informationVoPageModel.list.map((n) => n.shortTitle);
    const all = await call<NewsPage>('/information/getInformationPage', { pageNum: 1, size: 2 });
    expect(all.data.categoryCategoryList.map((c) => c.categoryName)).toEqual(['行业资讯', '政策法规', '技术标准', '安全知识']);
    // Four pages of two mean the seed must hold seven or eight articles; adding more breaks this
    // line.
    expect(all.data.informationVoPageModel).toMatchObject({ totalPage: 4 });
    const [first, second] = all.data.informationVoPageModel.list;
    // The times are compared as text, and strictly, so the two newest articles may not share a
    // time.
    expect(first.createTime! > second.createTime!).toBe(true);
    // The list leaves the body out; only the single-article path sends `detail`.
    expect(first).not.toHaveProperty('detail');
    const policy = await call<NewsPage>('/information/getInformationPage', { pageNum: 1, size: 10, categoryId: 2 });
    expect(titles(policy)).toEqual(['特种设备安全监督检查办法正式施行', '电梯维护保养新规明确使用单位主体责任']);
    const found = await call<NewsPage>('/information/getInformationPage', { pageNum: 1, size: 10, shortTitle: '起重' });
    expect(titles(found).every((t) => t!.includes('起重'))).toBe(true);
    // `every` is also true for an empty list, so this line is what proves that the search found
    // something.
    expect(titles(found).length).toBeGreaterThan(1);
  });

  it('gives one article with its body and neighbours; an unknown id is refused', async () => {
    const { call } = await world();
    const first = await call<NewsItem>('/information/getInformationInfo/301');
    // 301 is the first article, so it has a following neighbour but no preceding one.
    expect(first.data).toMatchObject({ informationId: 301, nextId: 302 });
    expect(first.data.lastId).toBeUndefined();
    expect(first.data.detail).toContain('<img');
    expect(await call('/information/getInformationInfo/9')).toMatchObject({ code: 500, data: null, msg: '资讯不存在' });
  });
});

describe('required documents', () => {
  it('every goods has one category per inspection method, and its detail counts their documents', async () => {
    const { sandbox, call } = await world();
    for (const goods of sandbox.ctx.db.catalogue.goods.values()) {
      const { data } = await call<MaterialCategory[]>(`/goods/getGoodMaterials/${goods.goodsId}`);
      // Goods without stored methods must yield an empty category list, not a refusal.
      const methods = sandbox.ctx.db.catalogue.methods.get(goods.goodsId) ?? [];
      expect(data.map((c) => [c.inspectCategoryId, c.inspectCategoryName])).toEqual(methods.map((m) => [m.categoryId, m.categoryName]));
      for (const c of data) for (const m of c.materialList ?? []) expect([m.goodsCategory, m.inspectCategoryName]).toEqual([goods.goodsCategoryName, c.inspectCategoryName]);
      const detail = await call<{ needMaterialsNum: number }>(`/goods/goodsInfo/${goods.goodsId}`);
      // The count in the goods detail is the sum over all its methods: categories with 2 and 3
      // documents must give 5.
      expect(detail.data.needMaterialsNum).toBe(data.reduce((n, c) => n + (c.materialList?.length ?? 0), 0));
    }
    const examples = [...sandbox.ctx.db.content.materials.values()].flat().flatMap((c) => c.materialList ?? []).map((m) => m.exampleUrl);
    // The seed must cover exactly these endings. Case is kept, so "PDF" and "pdf" are separate
    // examples, and "" stands for a document with no example file.
    expect(new Set(examples.map((url) => url?.split('.').at(-1) ?? ''))).toEqual(new Set(['png', 'PDF', 'pdf', 'docx', 'txt', '']));
    expect(await call('/goods/getGoodMaterials/999999')).toMatchObject({ code: 500, msg: '商品不存在', data: null });
  });
});

describe('files', () => {
  it('serves banners, the letter and the examples as real files of their kind', async () => {
    const { call, file } = await world();
    const banners = await call<Array<{ pic: string }>>('/advert/getAdvertList');
    expect(banners.data.length).toBeGreaterThanOrEqual(3);
    // A PNG starts with a non-text byte, followed by the letters "PNG" in bytes 1 to 3.
    for (const { pic } of banners.data) expect((await file(pic)).bytes.slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    const letter = await call<{ templatePath: string; example: string; templateName: string }>('/orderItemMaterials/getEntrustTemplate');
    const pdf = await file(letter.data.templatePath);
    const text = new TextDecoder().decode(pdf.bytes);
    expect([pdf.type, text.startsWith('%PDF-1.4'), text.trimEnd().endsWith('%%EOF')]).toEqual(['application/pdf', true, true]);
    // the cross-reference table points at the objects
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // The pattern matches only the entries marked `n`, which skips the free entry at the top of
    // the table, so index 0 belongs to object 1. Offsets can index the decoded text because the
    // file is pure ASCII.
    offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect((await file(letter.data.example)).type).toBe('image/png');
  });

  it('the Word example is a zip whose document holds its text', async () => {
    const { file } = await world();
    const { type, bytes } = await file('/materials/notification.docx');
    expect(type).toContain('wordprocessingml');
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const names: string[] = [];
    let at = 0;
    let documentXml = '';
    // The walk goes from one local header to the next and stops at the central directory, whose
    // signature differs.
    while (view.getUint32(at, true) === 0x04034b50) {
      // The size and name length are read from the header itself, so this works only while the
      // writer fills them in there and adds no extra field after the name.
      const size = view.getUint32(at + 18, true);
      const nameLength = view.getUint16(at + 26, true);
      const name = new TextDecoder().decode(bytes.slice(at + 30, at + 30 + nameLength));
      const data = bytes.slice(at + 30 + nameLength, at + 30 + nameLength + size);
      names.push(name);
      // Stored data is decoded as it is; a deflated entry, method 8, would be unpacked first.
      if (name === 'word/document.xml') documentXml = new TextDecoder().decode(view.getUint16(at + 8, true) === 8 ? inflateRawSync(data) : data);
      // For a 19-byte name and 400 bytes of data the next header is 449 bytes further on.
      at += 30 + nameLength + size;
    }
    expect(names).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(documentXml).toContain('安装改造维修告知书');
  });
});

describe('the documents of an order', () => {
  it('groups the lines by goods and method with their units and documents; only the owner may read them', async () => {
    const { sandbox, call } = await world();
    const owner = [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_MOBILE)!;
    // An order with several lines is needed for the grouping to be put to work.
    const order = [...sandbox.ctx.db.orders.values()].find((o) => o.userId === owner.userId && o.orderItemList.length > 1)!;
    const { data } = await call<OrderMaterialGroup[]>(`/orderItemMaterials/getMaterialsByOrderId/${order.orderId}`);
    // The unit counts must add up to the number of lines, so no line is lost or counted in two
    // groups.
    expect(data.reduce((n, g) => n + (g.itemNum ?? 0), 0)).toBe(order.orderItemList.length);
    for (const group of data) {
      // A group is matched to a line by its goods and method names; that line then supplies the
      // ids for looking up the stored documents.
      const line = order.orderItemList.find((l) => l.goodsName === group.goodsName && l.categoryName === group.categoryName)!;
      // The materials are keyed by the goods id as text, unlike the methods map above, which takes
      // the number.
      const expected = sandbox.ctx.db.content.materials.get(String(line.goodsId))!.find((m) => m.inspectCategoryId === line.categoryId)!;
      expect(group.materialList?.map((m) => m.materialsName)).toEqual(expected.materialList?.map((m) => m.materialsName));
      expect(group.needMaterialsNum).toBe(group.materialList?.length);
    }
    const other = signedIn(sandbox, '13800138001');
    // A customer who does not own the order is told that it does not exist.
    expect(await other.send(`/orderItemMaterials/getMaterialsByOrderId/${order.orderId}`, 'GET')).toMatchObject({ code: 500, data: null, msg: '订单不存在' });
  });
});
