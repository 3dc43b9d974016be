// Seed of the customers' shipping addresses: a full book for the ready account, one of
// them the default, spread over the provinces of the area tree.

import { customerByMobile, type SandboxContext } from '../../context';
import { areaTree } from '../regions/data';
import { addAddress, readAddress } from './routes';
import { SEEDED_MOBILE } from '../account/seed';

/** contact, phone, province, city, district (by name), street, default */
type Entry = [string, string, string, string, string, string, boolean?];

/**
 * Twelve entries, two more than a page of ten, so the list has a second page. They are added in
 * this order and listed newest first, except that the eleventh, being the default, leads.
 */
const BOOK: Entry[] = [
  ['李娜', '13912345601', '北京市', '北京市', '西城区', '金融大街35号国际企业大厦C座'],
  ['王强', '13912345602', '湖南省', '长沙市', '芙蓉区', '五一大道389号华美欧大厦12楼'],
  ['赵敏', '13912345603', '上海市', '上海市', '浦东新区', '世纪大道100号环球金融中心'],
  ['陈刚', '13912345604', '湖南省', '株洲市', '天元区', '株洲大道898号设备检测中心'],
  ['刘洋', '13912345605', '北京市', '北京市', '朝阳区', '建国路88号现代城2号楼'],
  ['周杰', '13912345606', '湖南省', '长沙市', '天心区', '芙蓉南路一段368号'],
  ['吴芳', '13912345607', '北京市', '北京市', '海淀区', '中关村大街27号中关村大厦'],
  ['郑磊', '13912345608', '湖南省', '长沙市', '开福区', '湘江中路二段36号'],
  ['孙丽', '13912345609', '上海市', '上海市', '黄浦区', '南京东路300号恒基名人购物中心'],
  ['钱进', '13912345610', '湖南省', '株洲市', '荷塘区', '红旗北路100号'],
  ['张工', '13800138000', '湖南省', '长沙市', '岳麓区', '麓山南路932号检测楼3层', true],
  ['何静', '13912345612', '北京市', '北京市', '东城区', '东长安街1号东方广场W1座'],
];

/**
 * Resolves names level by level, each inside its parent, because a municipality carries the same
 * name as province and as city. One name that isn't found makes the whole result null.
 */
function codesOf(province: string, city: string, district: string): { provinceId: string; cityId: string; areaId: string } | null {
  const p = areaTree().find((n) => n.areaName === province);
  const c = p?.areaList?.find((n) => n.areaName === city);
  const d = c?.areaList?.find((n) => n.areaName === district);
  return p && c && d ? { provinceId: p.areaId, cityId: c.areaId, areaId: d.areaId } : null;
}

export function seedAddresses(ctx: SandboxContext): void {
  // Created before the customer lookup, so the routes find a map even if nothing gets seeded.
  // Running this again drops all stored addresses.
  ctx.db.addresses = new Map();
  // The accounts must be seeded earlier; without this customer the function returns and leaves the
  // map empty.
  const customer = customerByMobile(ctx, SEEDED_MOBILE);
  if (!customer) return;
  for (const [contactPerson, phone, province, city, district, addr, isDefault] of BOOK) {
    const codes = codesOf(province, city, district);
    // Stops the sandbox from being built at all, so an entry that no longer fits the area tree is
    // noticed at once instead of leaving a shorter book.
    if (!codes) throw new Error(`seed address outside the area tree: ${province}${city}${district}`);
    // Goes through the same validation as a client's request, so seeded rows obey the phone and
    // length rules and take their names from the tree.
    const fields = readAddress({ contactPerson, phone, addr, ...codes, isFlag: isDefault ? 1 : 0 });
    if (typeof fields === 'string') throw new Error(`seed address refused: ${fields}`);
    addAddress(ctx, customer.userId, fields);
  }
}
