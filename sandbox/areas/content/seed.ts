// What the backend publishes for every customer alike: the home tab's banners, the
// industry news with its categories, the commission-letter template with its example,
// and the documents each goods' inspection requires, with their example files.

import type { SandboxContext, StoredFile } from '../../context';
import type { MaterialCategory, RequiredMaterial } from '../../../src/backend/types/order';
import { bannerPng, documentPng, drawnPng, newsPng, newspaperPng } from '../../pictures';
import { simpleDocx, simplePdf } from './documents';
import { imageServerBase } from '../files/routes';
import type { ContentDb } from './records';

/**
 * The path serves twice: as the name the file is stored under and as the key handed to drawnPng,
 * so two files need different paths.
 */
function file(path: string, type: string, draw: () => Uint8Array): [string, StoredFile] {
  return [path, drawnPng(path, draw, type)];
}
const PNG = 'image/png';
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

function seedFiles(ctx: SandboxContext): void {
  // The banners, news pictures, template and example documents below refer to these files by path,
  // so a path changed here must be changed there too. Letter case counts: the ending in
  // last-report.PDF is spelled the same way in DOCUMENTS_BY_METHOD.
  const entries: Array<[string, StoredFile]> = [
    file('/advert/banner-1.png', PNG, () => bannerPng(1)),
    file('/advert/banner-2.png', PNG, () => bannerPng(2)),
    file('/advert/banner-3.png', PNG, () => bannerPng(3)),
    file('/information/category-1.png', PNG, () => newspaperPng(96)),
    file('/information/news-1.png', PNG, () => newsPng('schedule', 356, 336)),
    file('/information/news-2.png', PNG, () => newsPng('policy', 356, 336)),
    file('/information/news-3.png', PNG, () => newsPng('standard', 356, 336)),
    file('/information/news-4.png', PNG, () => newsPng('winter', 356, 336)),
    file('/information/body-1.png', PNG, () => newsPng('body', 690, 360)),
    file('/template/entrust-letter.pdf', PDF, () =>
      simplePdf(['Inspection commission letter', 'Client: ______________________', 'Equipment: ___________________', 'Signature and stamp: _________']),
    ),
    file('/template/entrust-example.png', PNG, () => documentPng(600, 840)),
    file('/materials/register-certificate.png', PNG, () => documentPng(600, 840, '#e03c3c')),
    file('/materials/factory-certificate.pdf', PDF, () =>
      simplePdf(['Certificate of conformity', 'Manufacturer: Example Hoist Works', 'Serial number: ZL-2026-0001']),
    ),
    file('/materials/last-report.PDF', PDF, () => simplePdf(['Inspection report', 'Result: conforming', 'Next inspection: 2027-12'])),
    file('/materials/notification.docx', DOCX, () => simpleDocx(['特种设备安装改造维修告知书', '使用单位：', '设备名称：', '施工单位（盖章）：'])),
  ];
  for (const [path, stored] of entries) ctx.files.set(path, stored);
}

/**
 * Needs the rows in newest-first order, because both the list order and the links between
 * neighbouring articles come from a row's position. Nothing sorts them by createTime.
 */
function seedNews(db: ContentDb): void {
  db.newsCategories = [
    { categoryId: 1, categoryName: '行业资讯', pic: '/information/category-1.png' },
    { categoryId: 2, categoryName: '政策法规', pic: '' },
    { categoryId: 3, categoryName: '技术标准', pic: '' },
    { categoryId: 4, categoryName: '安全知识', pic: '' },
  ];
  // The picture inside the HTML gets the full server address, while pic fields hold bare paths.
  // The address is read while seeding and becomes part of the stored text, so a later change of
  // the base does not reach it.
  const body = (lead: string) =>
    `<p>${lead}</p><p><img src="${imageServerBase()}/information/body-1.png" alt="" style="width:100%"></p>` +
    '<p>检验机构提醒：使用单位应当在检验合格有效期届满前一个月向检验机构提出定期检验要求，并做好检验前的各项准备工作。</p>';
  // A new article belongs at the place its createTime gives it, with a categoryId from the list
  // above; otherwise the category filter cannot find it under a listed category.
  const rows: Array<{ informationId: number; categoryId: number; shortTitle: string; pic: string; createTime: string }> = [
    { informationId: 301, categoryId: 1, shortTitle: '年末起重机械定期检验高峰将至，提前预约可享优先排期', pic: '/information/news-1.png', createTime: '2026-12-24 09:30:00' },
    { informationId: 302, categoryId: 2, shortTitle: '特种设备安全监督检查办法正式施行', pic: '/information/news-2.png', createTime: '2026-12-18 14:00:00' },
    { informationId: 303, categoryId: 3, shortTitle: '桥式起重机检验规则修订要点解读', pic: '/information/news-3.png', createTime: '2026-12-09 10:15:00' },
    { informationId: 304, categoryId: 4, shortTitle: '冬季起重作业安全十条，请转发给每一位司机', pic: '/information/news-4.png', createTime: '2026-11-28 08:00:00' },
    { informationId: 305, categoryId: 1, shortTitle: '检测服务线上报检全面开通，报告可在线查看', pic: '/information/news-2.png', createTime: '2026-11-03 16:45:00' },
    { informationId: 306, categoryId: 2, shortTitle: '电梯维护保养新规明确使用单位主体责任', pic: '/information/news-3.png', createTime: '2026-10-21 11:20:00' },
    { informationId: 307, categoryId: 3, shortTitle: '门式起重机金属结构无损检测方法比较', pic: '/information/news-1.png', createTime: '2026-09-05 09:00:00' },
  ];
  // lastId points to the newer neighbour and nextId to the older one, undefined at either end.
  // Article 301 has no lastId and nextId 302; article 307 has lastId 306, no nextId and no detail
  // property at all.
  db.news = rows.map((row, i) => ({
    ...row,
    title: row.shortTitle,
    // the oldest article was published as a title alone
    ...(i < rows.length - 1 ? { detail: body(row.shortTitle) } : {}),
    lastId: i > 0 ? rows[i - 1].informationId : undefined,
    nextId: i < rows.length - 1 ? rows[i + 1].informationId : undefined,
  }));
}

/**
 * Just the fields that are the same for all goods. The id, the goods' category and the method name
 * are added by seedMaterials for each goods.
 */
type Document = Pick<RequiredMaterial, 'materialsName' | 'materialsExplain' | 'exampleUrl'>;

/** The documents an inspection method requires, by the method's name; other methods need none. */
const DOCUMENTS_BY_METHOD: Record<string, Document[]> = {
  定期检验: [
    { materialsName: '特种设备使用登记证', materialsExplain: '提供登记证原件照片，信息须清晰完整', exampleUrl: '/materials/register-certificate.png' },
    { materialsName: '上次定期检验报告', materialsExplain: '提供上一周期检验报告扫描件', exampleUrl: '/materials/last-report.PDF' },
    { materialsName: '日常维护保养记录', materialsExplain: '近一年的维护保养记录，由维保单位盖章', exampleUrl: '' },
  ],
  首次检验: [
    { materialsName: '产品合格证', materialsExplain: '制造单位出具的产品质量合格证明', exampleUrl: '/materials/factory-certificate.pdf' },
    { materialsName: '安装改造维修告知书', materialsExplain: '施工前向监管部门告知的回执，下载范本填写后盖章', exampleUrl: '/materials/notification.docx' },
    { materialsName: '作业人员资格证', materialsExplain: '司机及指挥人员的特种设备作业人员证', exampleUrl: '/materials/operators.txt' },
  ],
};

/**
 * The documents of every goods of the catalogue, one category per inspection method, and
 * the goods' count of required documents to match.
 */
function seedMaterials(ctx: SandboxContext, db: ContentDb): void {
  // The catalogue's goods and methods must be in place before this runs, since the loop takes
  // everything from them.
  const { catalogue } = ctx.db;
  // Counts on across goods and methods, so no two documents share a materialsId even when they
  // come from the same template. If the first goods has both documented methods, its documents
  // take ids 1 to 6 and the next goods starts at 7.
  let id = 0;
  for (const goods of catalogue.goods.values()) {
    // A goods without methods gets an empty array, which is stored all the same; the goods route
    // then answers with an empty list and not with a refusal.
    const categories: MaterialCategory[] = (catalogue.methods.get(goods.goodsId) ?? []).map((method) => ({
      inspectCategoryId: method.categoryId,
      inspectCategoryName: method.categoryName,
      materialList: (DOCUMENTS_BY_METHOD[method.categoryName] ?? []).map((doc) => ({
        ...doc,
        materialsId: ++id,
        goodsCategory: goods.goodsCategoryName,
        inspectCategoryName: method.categoryName,
      })),
    }));
    // Stored under text because the route looks it up by the path parameter, and a Map does not
    // treat 5 and "5" as the same key.
    db.materials.set(String(goods.goodsId), categories);
    // Writes to the catalogue's own goods object, keeping its count in step with the lists. Both
    // documented methods together give 3 + 3 = 6; a method missing from DOCUMENTS_BY_METHOD adds
    // 0.
    goods.needMaterialsNum = categories.reduce((n, c) => n + (c.materialList?.length ?? 0), 0);
  }
}

export function seedContent(ctx: SandboxContext): void {
  const db: ContentDb = { banners: [], newsCategories: [], news: [], entrustTemplate: {}, materials: new Map() };
  // The object is attached first and then filled in place. The seeders below assign its fields, so
  // they must receive this same db and not a copy.
  ctx.db.content = db;
  seedFiles(ctx);
  // The numbers 1 to 3 must match the banner files stored by seedFiles, as the path is built from
  // them.
  db.banners = [1, 2, 3].map((n) => ({ advertId: n, advertName: `banner ${n}`, pic: `/advert/banner-${n}.png` }));
  seedNews(db);
  seedMaterials(ctx, db);
  db.entrustTemplate = { templatePath: '/template/entrust-letter.pdf', example: '/template/entrust-example.png', templateName: '检验检测委托书' };
}
