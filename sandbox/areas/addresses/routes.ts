// Backend paths of the customers' shipping addresses. Every address id is looked up among
// the signed-in customer's own; names and the full text come from the area tree, never
// from the client.

import type { Hono } from 'hono';
import type { BackendEnv, SandboxContext } from '../../context';
import { ok, paginate, refuse } from '../../envelope';
import { areaTree } from '../regions/data';
import { bodyOf, FREE_TEXT_MAX, isMobile, overLong } from '../../input';
import type { UserAddress, UserAddressFields } from './records';
import type { AreaNode } from '../../../src/backend/types/area';

/**
 * Counted in characters. The refusal text in `readAddress` spells out the same 80, so change both
 * together.
 */
const STREET_MAX = 80;
const NOT_FOUND = '收货地址不存在';

/** The full address text; a municipality's city level repeats its name and is written once. */
export function fullAddress(a: Pick<UserAddress, 'province' | 'city' | 'area' | 'addr'>): string {
  // 北京市, 北京市, 朝阳区 gives 北京市朝阳区, while 广东省, 深圳市, 南山区 keeps all three names.
  const region = a.province === a.city ? `${a.city}${a.area}` : `${a.province}${a.city}${a.area}`;
  return `${region}${a.addr}`;
}

/** The customer's address `userAddrId`, or null when there is none of theirs by that id. */
export function addressOf(ctx: SandboxContext, userId: number, userAddrId: unknown): UserAddress | null {
  // Ids are compared as text because a route parameter arrives as "12" and a JSON body may carry
  // the number 12.
  const id = String(userAddrId ?? '');
  // This is the stored row itself, not a copy, so changing it changes the customer's address book;
  // the update route depends on that.
  return ctx.db.addresses.get(userId)?.find((a) => String(a.userAddrId) === id) ?? null;
}

/** Province, city and district nodes of three codes that nest in the tree, or null. */
function areaPath(tree: AreaNode[], codes: unknown[]): [AreaNode, AreaNode, AreaNode] | null {
  // The order must be province, city, district. Each level is searched only among the children of
  // the one before, so a city code from another province yields null.
  const [p, c, d] = codes.map((v) => String(v ?? ''));
  const province = tree.find((n) => n.areaId === p);
  const city = province?.areaList?.find((n) => n.areaId === c);
  const district = city?.areaList?.find((n) => n.areaId === d);
  return province && city && district ? [province, city, district] : null;
}

export type AddressFields = UserAddressFields;

/** The fields a body saves, or the refusal text. */
export function readAddress(body: Record<string, unknown>): AddressFields | string {
  // A missing or non-string field reads as empty and is then refused by the check for that field,
  // so no later step meets another type.
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  const contactPerson = text('contactPerson');
  const phone = text('phone');
  const addr = text('addr');
  if (!contactPerson.trim()) return '姓名不能为空';
  const tooLong = overLong({ contactPerson }, { contactPerson: ['姓名', FREE_TEXT_MAX] });
  if (tooLong) return tooLong;
  if (!isMobile(phone)) return '手机号码格式错误';
  if (!addr.trim()) return '请输入详细地址';
  // Spreading counts code points, so a rare character or emoji that takes two units in `length`
  // counts as one.
  if ([...addr].length > STREET_MAX) return '详细地址不能超过80个字';
  const path = areaPath(areaTree(), [body.provinceId, body.cityId, body.areaId]);
  if (!path) return '请选择省市区';
  const [province, city, area] = path;
  // The names and codes are copied from the tree nodes, so they always agree with each other.
  // `isFlag` is reduced to 0 or 1: 1 and "1" both mark the default, anything that does not convert
  // to 1 gives 0.
  return {
    contactPerson,
    phone,
    addr,
    province: province.areaName,
    city: city.areaName,
    area: area.areaName,
    provinceId: province.areaId,
    cityId: city.areaId,
    areaId: area.areaId,
    isFlag: Number(body.isFlag) === 1 ? 1 : 0,
  };
}

/** A new address of the customer; marking it default clears the old default. */
export function addAddress(ctx: SandboxContext, userId: number, fields: AddressFields): UserAddress {
  const book = ctx.db.addresses.get(userId) ?? [];
  // Needed for a customer's first address, where `book` is a new array the map does not hold yet;
  // otherwise it stores the same array again.
  ctx.db.addresses.set(userId, book);
  const address: UserAddress = { ...fields, userAddrId: ctx.nextId(), addrFull: fullAddress(fields) };
  book.push(address);
  // Runs only for a new default, so adding an ordinary address leaves the existing default alone.
  if (address.isFlag === 1) makeDefault(book, address);
  return address;
}

function makeDefault(book: UserAddress[], chosen: UserAddress): void {
  // Rows are compared by identity, so `chosen` must be the object held in `book`; passing a copy
  // would clear every flag and leave no default.
  for (const row of book) row.isFlag = row === chosen ? 1 : 0;
}

/** The default first, then the newest. */
function listed(book: UserAddress[]): UserAddress[] {
  // `sort` works in place, so it gets a copy and the stored order stays. With ids 3, 5 and 9 and 5
  // as the default, the list is 5, 9, 3. Larger ids count as newer.
  return book.slice().sort((a, b) => b.isFlag - a.isFlag || Number(b.userAddrId) - Number(a.userAddrId));
}

function matches(row: UserAddress, keyWord: string): boolean {
  return [row.contactPerson, row.phone, row.addrFull].some((text) => text.includes(keyWord));
}

export function registerAddresses(app: Hono<BackendEnv>, ctx: SandboxContext): void {
  const bookOf = (userId: number) => ctx.db.addresses.get(userId) ?? [];

  app.post('/userAddr/getUserAddrPage', async (c) => {
    const body = await bodyOf(c);
    const keyWord = typeof body.keyWord === 'string' ? body.keyWord.trim() : '';
    // Filtering comes before paging, so pages are cut from the matching rows only.
    const rows = listed(bookOf(c.get('customer').userId)).filter((row) => !keyWord || matches(row, keyWord));
    return ok(c, paginate(rows, body.pageNum, body.size));
  });

  app.get('/userAddr/getUserAddrInfo/:id', (c) => {
    const address = addressOf(ctx, c.get('customer').userId, c.req.param('id'));
    return address ? ok(c, { ...address }) : refuse(c, NOT_FOUND);
  });

  app.post('/userAddr/insertUserAddr', async (c) => {
    const fields = readAddress(await bodyOf(c));
    if (typeof fields === 'string') return refuse(c, fields);
    addAddress(ctx, c.get('customer').userId, fields);
    return ok(c);
  });

  app.put('/userAddr/updateUserAddr', async (c) => {
    const body = await bodyOf(c);
    const userId = c.get('customer').userId;
    const address = addressOf(ctx, userId, body.userAddrId);
    if (!address) return refuse(c, NOT_FOUND);
    const fields = readAddress(body);
    if (typeof fields === 'string') return refuse(c, fields);
    // The body has been fully validated by now, so a refused update changes nothing. `fields` has
    // no `userAddrId`, so the row keeps its id, and `addrFull` is rebuilt to match the new parts.
    Object.assign(address, fields, { addrFull: fullAddress(fields) });
    // Saving the current default with `isFlag` 0 skips this step and leaves the customer without a
    // default.
    if (address.isFlag === 1) makeDefault(bookOf(userId), address);
    return ok(c);
  });

  app.get('/userAddr/updateDefUserAddr/:id', (c) => {
    const userId = c.get('customer').userId;
    const address = addressOf(ctx, userId, c.req.param('id'));
    if (!address) return refuse(c, NOT_FOUND);
    makeDefault(bookOf(userId), address);
    return ok(c);
  });

  app.get('/userAddr/deleteUserAddr/:id', (c) => {
    const userId = c.get('customer').userId;
    const address = addressOf(ctx, userId, c.req.param('id'));
    if (!address) return refuse(c, NOT_FOUND);
    // A new array replaces the old one. Deleting the default does not promote another address.
    ctx.db.addresses.set(
      userId,
      bookOf(userId).filter((row) => row !== address),
    );
    return ok(c);
  });
}
