// What the backend publishes for every customer alike: the home tab's banners, the
// industry news with its categories, the commission-letter template with its example,
// and the documents each goods' inspection requires, with their example files.

import type { SandboxContext, StoredFile } from '../../context';
import type { Banner, EntrustTemplate, NewsCategory, NewsItem } from '../../../src/backend/types/news';
import type { MaterialCategory, RequiredMaterial } from '../../../src/backend/types/order';
import { gradientPng, paintPng, rgbOf } from '../../png';
import { simpleDocx, simplePdf } from './documents';
import { imageServerBase } from '../files/routes';

export interface ContentDb {
  banners: Banner[];
  newsCategories: NewsCategory[];
  /** Newest first. */
  news: NewsItem[];
  entrustTemplate: EntrustTemplate;
  /** The documents of a goods by inspection category, keyed by the goods id as text. */
  materials: Map<string, MaterialCategory[]>;
}

declare module '../../db' {
  interface SandboxDb {
    content: ContentDb;
  }
}

// Drawn when first served, once per process: every fresh world (one per test) shares the
// same bytes, and a world whose pictures nobody asks for draws none.
const drawn = new Map<string, Uint8Array>();
function file(path: string, type: string, draw: () => Uint8Array): [string, StoredFile] {
  return [
    path,
    {
      type,
      get body() {
        let body = drawn.get(path);
        if (!body) drawn.set(path, (body = draw()));
        return body;
      },
    },
  ];
}
const PNG = 'image/png';
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

type Rgb = [number, number, number];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb;

/** A diagonal gradient with a light disc on the right: a banner or a teaser picture. */
function posterPng(width: number, height: number, from: string, to: string): Uint8Array {
  const a = rgbOf(from);
  const b = rgbOf(to);
  const white: Rgb = [255, 255, 255];
  const cx = width * 0.78;
  const cy = height * 0.42;
  const r = height * 0.34;
  return paintPng(width, height, (x, y) => {
    const base = mix(a, b, (x / width + y / height) / 2);
    const d = Math.hypot(x - cx, y - cy);
    if (d < r) return mix(base, white, 0.35);
    if (d < r * 1.25) return mix(base, white, 0.15);
    return base;
  });
}

/** A filled-in letter: a white sheet with lines of text and a red stamp. */
function letterPng(width: number, height: number): Uint8Array {
  const paper: Rgb = [255, 255, 255];
  const ink: Rgb = [190, 196, 210];
  const title: Rgb = [66, 113, 255];
  const red: Rgb = [226, 62, 62];
  const sx = width * 0.72;
  const sy = height * 0.8;
  const sr = width * 0.13;
  return paintPng(width, height, (x, y) => {
    const d = Math.hypot(x - sx, y - sy);
    if (d < sr && d > sr - 5) return red;
    if (d < sr * 0.3) return red;
    const margin = width * 0.1;
    if (x < margin || x > width - margin) return paper;
    if (y > height * 0.06 && y < height * 0.1 && x > width * 0.3 && x < width * 0.7) return title;
    const line = Math.floor((y - height * 0.16) / 22);
    const within = (y - height * 0.16) % 22;
    if (line >= 0 && line < 20 && within < 6 && x < width - margin - (line % 4 === 3 ? width * 0.3 : 0)) return ink;
    return paper;
  });
}

function seedFiles(ctx: SandboxContext): void {
  const entries: Array<[string, StoredFile]> = [
    file('/advert/banner-1.png', PNG, () => posterPng(750, 454, '#4271ff', '#7fd1ff')),
    file('/advert/banner-2.png', PNG, () => posterPng(750, 454, '#ff8a3d', '#ffd36b')),
    file('/advert/banner-3.png', PNG, () => posterPng(750, 454, '#1fb28a', '#9be7c4')),
    file('/information/category-1.png', PNG, () => gradientPng(96, 96, '#6f95ff', '#4271ff')),
    file('/information/news-1.png', PNG, () => posterPng(356, 336, '#3a63e0', '#88a9ff')),
    file('/information/news-2.png', PNG, () => posterPng(356, 336, '#f06b3c', '#ffc27a')),
    file('/information/news-3.png', PNG, () => posterPng(356, 336, '#12a37d', '#8fe0c2')),
    file('/information/news-4.png', PNG, () => posterPng(356, 336, '#7a55e0', '#c6b2ff')),
    file('/information/body-1.png', PNG, () => posterPng(690, 360, '#4271ff', '#cfe0ff')),
    file('/template/entrust-letter.pdf', PDF, () =>
      simplePdf(['Inspection commission letter', 'Client: ______________________', 'Equipment: ___________________', 'Signature and stamp: _________']),
    ),
    file('/template/entrust-example.png', PNG, () => letterPng(600, 840)),
    file('/materials/register-certificate.png', PNG, () => letterPng(600, 840)),
    file('/materials/factory-certificate.pdf', PDF, () =>
      simplePdf(['Certificate of conformity', 'Manufacturer: Example Hoist Works', 'Serial number: ZL-2026-0001']),
    ),
    file('/materials/last-report.PDF', PDF, () => simplePdf(['Inspection report', 'Result: conforming', 'Next inspection: 2027-12'])),
    file('/materials/notification.docx', DOCX, () => simpleDocx(['特种设备安装改造维修告知书', '使用单位：', '设备名称：', '施工单位（盖章）：'])),
  ];
  for (const [path, stored] of entries) ctx.files.set(path, stored);
}

function seedNews(db: ContentDb): void {
  db.newsCategories = [
    { categoryId: 1, categoryName: '行业资讯', pic: '/information/category-1.png' },
    { categoryId: 2, categoryName: '政策法规', pic: '' },
    { categoryId: 3, categoryName: '技术标准', pic: '' },
    { categoryId: 4, categoryName: '安全知识', pic: '' },
  ];
  const body = (lead: string) =>
    `<p>${lead}</p><p><img src="${imageServerBase()}/information/body-1.png" alt="" style="width:100%"></p>` +
    '<p>检验机构提醒：使用单位应当在检验合格有效期届满前一个月向检验机构提出定期检验要求，并做好检验前的各项准备工作。</p>';
  const rows: Array<{ informationId: number; categoryId: number; shortTitle: string; pic: string; createTime: string }> = [
    { informationId: 301, categoryId: 1, shortTitle: '年末起重机械定期检验高峰将至，提前预约可享优先排期', pic: '/information/news-1.png', createTime: '2026-12-24 09:30:00' },
    { informationId: 302, categoryId: 2, shortTitle: '特种设备安全监督检查办法正式施行', pic: '/information/news-2.png', createTime: '2026-12-18 14:00:00' },
    { informationId: 303, categoryId: 3, shortTitle: '桥式起重机检验规则修订要点解读', pic: '/information/news-3.png', createTime: '2026-12-09 10:15:00' },
    { informationId: 304, categoryId: 4, shortTitle: '冬季起重作业安全十条，请转发给每一位司机', pic: '/information/news-4.png', createTime: '2026-11-28 08:00:00' },
    { informationId: 305, categoryId: 1, shortTitle: '检测服务线上报检全面开通，报告可在线查看', pic: '/information/news-2.png', createTime: '2026-11-03 16:45:00' },
    { informationId: 306, categoryId: 2, shortTitle: '电梯维护保养新规明确使用单位主体责任', pic: '/information/news-3.png', createTime: '2026-10-21 11:20:00' },
    { informationId: 307, categoryId: 3, shortTitle: '门式起重机金属结构无损检测方法比较', pic: '/information/news-1.png', createTime: '2026-09-05 09:00:00' },
  ];
  db.news = rows.map((row, i) => ({
    ...row,
    title: row.shortTitle,
    // the oldest article was published as a title alone
    ...(i < rows.length - 1 ? { detail: body(row.shortTitle) } : {}),
    lastId: i > 0 ? rows[i - 1].informationId : undefined,
    nextId: i < rows.length - 1 ? rows[i + 1].informationId : undefined,
  }));
}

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
  const { catalogue } = ctx.db;
  let id = 0;
  for (const goods of catalogue.goods.values()) {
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
    db.materials.set(String(goods.goodsId), categories);
    goods.needMaterialsNum = categories.reduce((n, c) => n + (c.materialList?.length ?? 0), 0);
  }
}

export function seedContent(ctx: SandboxContext): void {
  const db: ContentDb = { banners: [], newsCategories: [], news: [], entrustTemplate: {}, materials: new Map() };
  ctx.db.content = db;
  seedFiles(ctx);
  db.banners = [1, 2, 3].map((n) => ({ advertId: n, advertName: `banner ${n}`, pic: `/advert/banner-${n}.png` }));
  seedNews(db);
  seedMaterials(ctx, db);
  db.entrustTemplate = { templatePath: '/template/entrust-letter.pdf', example: '/template/entrust-example.png', templateName: '检验检测委托书' };
}
