// The one catalogue every page shares: a two-level category tree, the goods of its
// second-level categories, and per goods its inspection methods with the service areas
// each serves. A SKU is one method in one area at the prices of one province: every
// province with prices of its own has SKUs of its own (ids apart), so that a cart line
// keeps the price of the province it was chosen in. The nationwide SKUs (no province)
// carry the base prices and serve every other province.

import type { SandboxContext } from '../../context';
import { idOf } from '../../input';
import { drawnPng, machineKindOf, machinePng, type MachineKind } from '../../pictures';
import { PROVINCES } from '../regions/data';
import type { GoodsCategory } from '../../../src/backend/types/catalogue';
import type { Catalogue, CatalogueGoods, CatalogueSku, InspectMethod, ServiceArea } from './records';

/** Provinces whose prices differ from the nationwide ones, by factor. */
export const PROVINCE_PRICE_FACTOR: Readonly<Record<string, number>> = {
  '110000': 1.2,
  '310000': 1.15,
  '440000': 1.1,
  '330000': 1.05,
  '430000': 0.9,
};

export function provincePrice(basePrice: number, provinceId: string): number {
  return Math.round(basePrice * (PROVINCE_PRICE_FACTOR[provinceId] ?? 1) * 100) / 100;
}

/** The cities that inspectors serve: every city of the area tree. */
const CITIES = PROVINCES.flatMap((p) => p.cities.map((c) => ({ cityId: c.areaId, areaName: c.areaName })));

interface GoodsSeed {
  name: string;
  base: number;
  /** 1 for a sample sent in; on site otherwise. */
  sendIn?: boolean;
  /** The card's list price when it differs from the base price (0: none shown). */
  listPrice?: number;
  /** No method at all. */
  noMethods?: boolean;
}

interface ChildSeed {
  name: string;
  goods: GoodsSeed[];
}

interface RootSeed {
  name: string;
  pic: boolean;
  children: ChildSeed[];
}

const TREE: RootSeed[] = [
  {
    name: '起重机械',
    pic: true,
    children: [
      {
        name: '桥门式起重机',
        goods: [
          { name: '通用桥式起重机检验', base: 1200 },
          { name: '通用门式起重机检验', base: 1500 },
          { name: '电动单梁起重机检验', base: 800 },
          { name: '电动葫芦检验', base: 600, sendIn: true },
          { name: '冶金桥式起重机检验', base: 2600 },
          { name: '防爆桥式起重机检验', base: 2200 },
          { name: '绝缘桥式起重机检验', base: 2000 },
          { name: '架桥机检验', base: 3200 },
          { name: '造船门式起重机检验', base: 4800 },
          { name: '集装箱门式起重机检验', base: 3600 },
          { name: '桥式抓斗起重机检验', base: 1800 },
          { name: '悬挂起重机检验', base: 700, listPrice: 0 },
        ],
      },
      {
        name: '流动式起重机',
        goods: [
          { name: '汽车起重机检验', base: 1600 },
          { name: '履带起重机检验', base: 2400 },
          { name: '吊钩探伤送检', base: 300, sendIn: true },
          // enough goods for three pages of ten
          ...[
            '轮胎起重机检验', '随车起重机检验', '全地面起重机检验', '越野轮胎起重机检验', '铁路起重机检验',
            '集装箱正面吊运起重机检验', '桁架臂履带吊检验', '伸缩臂履带吊检验', '船用起重机检验', '门座起重机检验',
            '塔式起重机检验', '施工升降机检验', '桅杆起重机检验', '缆索起重机检验', '高空作业车检验',
            '随车吊臂无损检测', '汽车起重机年度检验', '履带起重机拆装检验', '起重臂焊缝探伤', '起重机力矩限制器校验',
          ].map((name, k) => ({ name, base: 900 + k * 50 })),
        ],
      },
    ],
  },
  {
    name: '场(厂)内机动车辆',
    pic: false,
    children: [
      {
        name: '叉车',
        goods: [
          { name: '内燃平衡重式叉车检验', base: 500 },
          { name: '电动叉车检验', base: 450 },
          { name: '叉车货叉送检', base: 260, sendIn: true },
        ],
      },
      {
        name: '观光车辆',
        goods: [
          { name: '非公路用旅游观光车检验', base: 680 },
          { name: '观光列车检验', base: 900, noMethods: true },
        ],
      },
    ],
  },
  { name: '压力管道', pic: true, children: [] },
];

const richText = (title: string, items: string[]) =>
  `<h4>${title}</h4><ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`;

function goodsTexts(name: string) {
  return {
    checkContent: richText(`${name}内容`, ['资料审查：使用登记、安装及维保记录', '外观与结构检查', '安全保护装置试验', '空载、额载及动载试验']),
    careItem: richText('注意事项', ['检验前停止作业并清理现场', '安排熟悉设备的人员陪同', '准备好设备随机文件']),
    salesService: richText('售后与服务', ['报告出具后 30 日内可申请复核', '客服电话 400-800-1234（工作日 9:00-18:00）']),
  };
}

/** The prices of method B run a little above those of method A. */
function methodsOf(index: number, seedGoods: GoodsSeed, nextId: () => number): InspectMethod[] {
  if (seedGoods.noMethods) return [];
  const areasFrom = (offset: number, count: number, factor: number): ServiceArea[] =>
    Array.from({ length: count }, (_, k) => {
      const city = CITIES[(index + offset + k) % CITIES.length];
      return { ...city, basePrice: Math.round(seedGoods.base * factor * (1 + k * 0.05)) };
    });
  // every third goods has a method that no area offers
  const second: InspectMethod =
    index % 3 === 2
      ? { categoryId: nextId(), categoryName: '监督检验', areas: [] }
      : { categoryId: nextId(), categoryName: '首次检验', areas: areasFrom(3, 2, 1.3) };
  return [{ categoryId: nextId(), categoryName: '定期检验', areas: areasFrom(0, 3, 1) }, second];
}

/** A goods' or category's picture: the machine its name stands for, drawn once per process. */
function storePicture(ctx: SandboxContext, path: string, kind: MachineKind, size: number, shade: number): void {
  const tone = shade % 4;
  ctx.files.set(path, drawnPng(`${kind}:${size}:${tone}`, () => machinePng(kind, size, tone)));
}

/** Builds the catalogue into `ctx.db.catalogue`, with its pictures on the image server. */
export function seedCatalogue(ctx: SandboxContext): void {
  const provinceIds = ['', ...Object.keys(PROVINCE_PRICE_FACTOR)];
  const catalogue: Catalogue = { tree: [], goods: new Map(), methods: new Map(), skus: new Map(), skuIndex: new Map() };
  let goodsIndex = 0;
  TREE.forEach((root, r) => {
    const rootId = ctx.nextId();
    const rootPic = root.pic ? `/catalogue/root-${rootId}.png` : '';
    if (rootPic) storePicture(ctx, rootPic, machineKindOf(root.name), 96, r);
    const childList: GoodsCategory[] = root.children.map((child) => {
      const childId = ctx.nextId();
      for (const item of child.goods) {
        const goodsId = ctx.nextId();
        const kind = machineKindOf(item.name, child.name);
        const pic = `/goods/${goodsId}.png`;
        const imgs = [`/goods/${goodsId}-1.png`, `/goods/${goodsId}-2.png`];
        storePicture(ctx, pic, kind, 160, goodsIndex);
        imgs.forEach((img, k) => storePicture(ctx, img, kind, 480, goodsIndex + k + 1));
        catalogue.goods.set(goodsId, {
          goodsId,
          goodsName: item.name,
          pic,
          price: item.listPrice ?? item.base,
          goodsCategoryFirstId: rootId,
          goodsCategorySecondId: childId,
          goodsCategoryName: child.name,
          isSendInspect: item.sendIn ? 1 : 0,
          imgs: imgs.join(','),
          ...goodsTexts(item.name),
          needMaterialsNum: 0,
        });
        const methods = methodsOf(goodsIndex, item, ctx.nextId);
        catalogue.methods.set(goodsId, methods);
        for (const method of methods) {
          for (const area of method.areas) {
            for (const provinceId of provinceIds) {
              const sku: CatalogueSku = {
                skuId: ctx.nextId(),
                goodsId,
                methodId: method.categoryId,
                methodName: method.categoryName,
                areaName: area.areaName,
                cityId: area.cityId,
                provinceId,
                price: provincePrice(area.basePrice, provinceId),
                skuName: `${method.categoryName} ${area.areaName}`,
              };
              catalogue.skus.set(sku.skuId, sku);
              catalogue.skuIndex.set(skuKey(goodsId, method.categoryId, area.cityId, provinceId), sku.skuId);
            }
          }
        }
        goodsIndex++;
      }
      return { categoryId: childId, categoryName: child.name, pic: '' };
    });
    catalogue.tree.push({ categoryId: rootId, categoryName: root.name, pic: rootPic, childList });
  });
  ctx.db.catalogue = catalogue;
}

const skuKey = (goodsId: number, methodId: number, cityId: string, provinceId: string) => `${goodsId}:${methodId}:${cityId}:${provinceId}`;

export function goodsById(ctx: SandboxContext, goodsId: unknown): CatalogueGoods | undefined {
  const id = idOf(goodsId);
  return id === null ? undefined : ctx.db.catalogue.goods.get(id);
}

export function skuById(ctx: SandboxContext, skuId: unknown): CatalogueSku | undefined {
  const id = idOf(skuId);
  return id === null ? undefined : ctx.db.catalogue.skus.get(id);
}

/** The SKU of one method and area at a province's prices ("" or an unpriced province: nationwide). */
export function pricedSku(ctx: SandboxContext, goodsId: number, methodId: number, cityId: string, provinceId = ''): CatalogueSku | undefined {
  const { skuIndex, skus } = ctx.db.catalogue;
  const id = skuIndex.get(skuKey(goodsId, methodId, cityId, provinceId)) ?? skuIndex.get(skuKey(goodsId, methodId, cityId, ''));
  return id === undefined ? undefined : skus.get(id);
}

/** Every goods in catalogue order. */
export function allGoods(ctx: SandboxContext): CatalogueGoods[] {
  return [...ctx.db.catalogue.goods.values()];
}
