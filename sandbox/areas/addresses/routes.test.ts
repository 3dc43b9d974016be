/*
 * Exercises the address endpoints on a freshly seeded backend, with tokens issued directly instead
 * of through `/login`. `as` ties a customer to a small API caller, and `all` walks the pages so
 * that assertions see the whole book. Together the tests pin down the single default, the address
 * text built by the server, the refusal messages and the rule that customers reach only their own
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { customerByMobile, DEFAULT_TENANT_ID } from '../../context';
import { SEEDED_MOBILE } from '../../seed';
import type { UserAddress } from '../../../src/backend/types/address';

type Reply<T = unknown> = { code: number; msg: string; data: T };

function world() {
  const sandbox = createSandbox();
  // The non-null assertion holds only for seeded mobile numbers; another number would fail here,
  // before a request is made.
  const tokenOf = (mobile: string) => sandbox.ctx.issueTokens(customerByMobile(sandbox.ctx, mobile)!.userId).accessToken;
  const as = (mobile: string) => {
    // Issued once for each `as` call and reused by every request of that caller. Two callers from
    // one `world` share the backend but act as different customers.
    const token = tokenOf(mobile);
    return async <T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>> => {
      const res = await sandbox.backend.fetch(
        new Request(`http://127.0.0.1:8090${path}`, {
          method,
          headers: { Authorization: token, TenantId: DEFAULT_TENANT_ID, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
      return (await res.json()) as Reply<T>;
    };
  };
  return { sandbox, as };
}

const page = (keyWord = '', pageNum = 1) => ({ pageNum, size: 10, keyWord });
const YUELU = { provinceId: '430000', cityId: '430100', areaId: '430104' };
const DONGCHENG = { provinceId: '110000', cityId: '110100', areaId: '110101' };
/**
 * Valid as it stands, and `extra` is spread last, so a refusal case can break a single field while
 * the rest stays correct.
 */
const body = (extra: object = {}) => ({ contactPerson: '周明', phone: '13912340000', addr: '学士路1号', ...YUELU, isFlag: 0, ...extra });

/**
 * Fetches page 1 before it knows the page count, then goes on until `totalPage`: the twelve seeded
 * rows take two requests, of ten and two rows. An empty book returns after the first.
 */
async function all(api: ReturnType<ReturnType<typeof world>['as']>, keyWord = ''): Promise<UserAddress[]> {
  const rows: UserAddress[] = [];
  for (let n = 1; ; n++) {
    const { data } = await api<{ list: UserAddress[]; totalPage: number }>('POST', '/userAddr/getUserAddrPage', page(keyWord, n));
    rows.push(...data.list);
    if (n >= data.totalPage) return rows;
  }
}

describe('address routes', () => {
  it('seeds more than ten addresses with one default, listed first, in pages of ten', async () => {
    const api = world().as(SEEDED_MOBILE);
    const first = await api<{ list: UserAddress[]; totalPage: number }>('POST', '/userAddr/getUserAddrPage', page());
    expect(first.data.list).toHaveLength(10);
    expect(first.data.totalPage).toBe(2);
    const rows = await all(api);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.filter((r) => r.isFlag === 1)).toHaveLength(1);
    expect(rows[0].isFlag).toBe(1);
  });

  it('builds addrFull itself, naming a municipality once, and takes names from the tree, not the body', async () => {
    const api = world().as(SEEDED_MOBILE);
    // The names and the `addrFull` sent here contradict the area codes; the expected rows below
    // show that the codes win.
    expect((await api('POST', '/userAddr/insertUserAddr', body({ ...DONGCHENG, province: '假省', city: 'x', addrFull: '伪造' }))).code).toBe(200);
    expect((await api('POST', '/userAddr/insertUserAddr', body({ addr: '桃子湖路2号' }))).code).toBe(200);
    // The keyword is the contact name used by `body`, which no seeded entry has, so just the two
    // inserted rows return. The second insert comes first because newer rows lead.
    const texts = (await all(api, '周明')).map((r) => [r.province, r.city, r.area, r.addrFull]);
    expect(texts).toEqual([
      ['湖南省', '长沙市', '岳麓区', '湖南省长沙市岳麓区桃子湖路2号'],
      ['北京市', '北京市', '东城区', '北京市东城区学士路1号'],
    ]);
  });

  // Each row changes one field of a valid body: 81 characters is one past the limit of 80, and
  // 110101 is a real district that lies under Beijing while the province and city codes still
  // point to Changsha.
  it.each([
    ['no name', { contactPerson: '' }, '姓名不能为空'],
    ['a phone starting 120', { phone: '12012345678' }, '手机号码格式错误'],
    ['no street', { addr: '' }, '请输入详细地址'],
    ['a street of 81 characters', { addr: '路'.repeat(81) }, '详细地址不能超过80个字'],
    ['a district outside its city', { areaId: '110101' }, '请选择省市区'],
  ])('refuses an address with %s and saves nothing', async (_, extra, msg) => {
    const api = world().as(SEEDED_MOBILE);
    const before = (await all(api)).length;
    expect(await api('POST', '/userAddr/insertUserAddr', body(extra))).toMatchObject({ msg, data: null });
    expect((await all(api)).length).toBe(before);
  });

  it('a new default, by insert, update or set-default, clears the old one', async () => {
    const api = world().as(SEEDED_MOBILE);
    await api('POST', '/userAddr/insertUserAddr', body({ isFlag: 1 }));
    let rows = await all(api);
    // The seeded book already had a default, so a single flagged row proves that the insert
    // cleared the old one.
    expect(rows.filter((r) => r.isFlag === 1).map((r) => r.contactPerson)).toEqual(['周明']);
    // Index 0 holds the default, so a row further down is sure to be an unflagged one. The same
    // goes for `rows[5]` after the list is fetched again.
    const other = rows[3];
    expect((await api('GET', `/userAddr/updateDefUserAddr/${other.userAddrId}`)).code).toBe(200);
    rows = await all(api);
    expect(rows.filter((r) => r.isFlag === 1).map((r) => r.userAddrId)).toEqual([other.userAddrId]);
    const third = rows[5];
    // Sends back a whole listed row with only the flag changed, the way an edit form would.
    await api('PUT', '/userAddr/updateUserAddr', { ...third, isFlag: 1 });
    rows = await all(api);
    expect(rows.filter((r) => r.isFlag === 1).map((r) => r.userAddrId)).toEqual([third.userAddrId]);
  });

  it('checks every address id against the signed-in customer: read, update, default, delete', async () => {
    const w = world();
    const owner = w.as(SEEDED_MOBILE);
    const other = w.as('13800138001');
    const mine = (await all(owner))[4];
    const before = JSON.stringify(await all(owner));
    // The first four calls use another customer's id and the last an id that doesn't exist. They
    // must get the same reply, so that a refusal does not reveal whether the address exists.
    const refusals = [
      await other('GET', `/userAddr/getUserAddrInfo/${mine.userAddrId}`),
      await other('PUT', '/userAddr/updateUserAddr', { ...mine, contactPerson: '他人' }),
      await other('GET', `/userAddr/updateDefUserAddr/${mine.userAddrId}`),
      await other('GET', `/userAddr/deleteUserAddr/${mine.userAddrId}`),
      await owner('GET', '/userAddr/getUserAddrInfo/999999'),
    ];
    for (const reply of refusals) expect(reply).toMatchObject({ msg: '收货地址不存在', data: null });
    expect(refusals.every((r) => r.code !== 200)).toBe(true);
    // Comparing the serialised book catches a changed field, a moved default or a lost row, which
    // a row count would miss.
    expect(JSON.stringify(await all(owner))).toBe(before);
    // The second customer is seeded without addresses, so an empty list also shows that the
    // refused update created nothing in that book.
    expect(await all(other)).toEqual([]);
  });

  it('reads, updates and deletes the customer’s own address; search looks at names, phone and full text', async () => {
    const api = world().as(SEEDED_MOBILE);
    const target = (await all(api, '岳麓'))[0];
    expect(target.addrFull).toContain('岳麓区');
    const read = await api<UserAddress>('GET', `/userAddr/getUserAddrInfo/${target.userAddrId}`);
    expect(read.data).toEqual(target);
    // The id goes out as a string although the stored one is a number, since the lookup compares
    // both as text. The old `addrFull` travels along in `read.data` and must be ignored.
    await api('PUT', '/userAddr/updateUserAddr', { ...read.data, addr: '新路8号', userAddrId: String(target.userAddrId) });
    expect((await api<UserAddress>('GET', `/userAddr/getUserAddrInfo/${target.userAddrId}`)).data.addrFull).toBe('湖南省长沙市岳麓区新路8号');
    // The keyword is a complete phone number held by one seeded entry.
    expect((await all(api, '13912345602')).map((r) => r.contactPerson)).toEqual(['王强']);
    expect((await api('GET', `/userAddr/deleteUserAddr/${target.userAddrId}`)).code).toBe(200);
    expect((await api('GET', `/userAddr/getUserAddrInfo/${target.userAddrId}`)).code).not.toBe(200);
  });
});
