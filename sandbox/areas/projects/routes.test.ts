/*
 * Sends requests straight to the sandbox backend and checks the project paths: listing, saving,
 * ownership and the district lookup. `world` gives each test its own sandbox and tokens for two
 * customers, so one can try to reach the other's projects. Saves start from the shared `form`,
 * which a test uses whole or with one field spoiled. Expected values rest on the seeded projects
 * and the area tree.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { customerByMobile, DEFAULT_TENANT_ID } from '../../context';
import { SEEDED_ACCOUNTS } from '../../seed';
import { projectOf } from './seed';

/**
 * `data` is `any` because its shape differs by path: a page, a project, an id, or null.
 */
type Reply = { code: number; msg: string; data: any };  

/**
 * Tokens are issued directly from the customer's id, so no test depends on the sign-in path.
 * `send` posts when it is given a body and otherwise makes a GET.
 */
function world() {
  const sandbox = createSandbox();
  const tokenOf = (mobile: string) => sandbox.ctx.issueTokens(customerByMobile(sandbox.ctx, mobile)!.userId).accessToken;
  const company = tokenOf(SEEDED_ACCOUNTS.companyApproved);
  const person = tokenOf(SEEDED_ACCOUNTS.personalApproved);
  const send = async (token: string, path: string, body?: object): Promise<Reply> => {
    // The request is handed to `fetch` in process; the host is there because `Request` needs an
    // absolute URL.
    const res = await sandbox.backend.fetch(
      new Request(`http://127.0.0.1:8090${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { Authorization: token, TenantId: DEFAULT_TENANT_ID, 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      }),
    );
    return (await res.json()) as Reply;
  };
  return { sandbox, company, person, send };
}

/**
 * The three ids belong together (district 440305 in city 440300 in province 440000), so the form
 * is valid. `province` and `addrFull` are deliberately false, to show that posted names are not
 * stored.
 */
const form = {
  projectName: '新工程',
  provinceId: '440000',
  cityId: '440300',
  areaId: '440305',
  province: '伪造省',
  addrFull: '伪造地址',
  addr: '科技园路1号',
  contactPerson: '周工',
  mobile: '13800001111',
  longitude: 113.93,
  latitude: 22.53,
};

describe('projects', () => {
  it('lists only the customer’s own, newest first, by the province of a city and by keyword', async () => {
    const { company, person, send } = world();
    const all = await send(company, '/project/getProjectPage', { pageNum: 1, size: 10, projectId: '', keyWord: '', cityId: '' });
    // Ids are handed out in seeding order and the list sorts them downwards, so the Shenzhen
    // project, seeded last, comes first.
    expect(all.data.list.map((p: { cityId: string }) => p.cityId)).toEqual(['440300', '440100', '440100']);
    expect(all.data.list[0]).not.toHaveProperty('userId');
    // The city is sent as a number here. Only its first two digits are compared: 44 matches all
    // three projects, Shenzhen's included, while 430100 below gives 43 and matches none.
    const guangzhou = await send(company, '/project/getProjectPage', { pageNum: 1, size: 10, projectId: '', keyWord: '', cityId: 440100 });
    expect(guangzhou.data.list).toHaveLength(3);
    const changsha = await send(company, '/project/getProjectPage', { pageNum: 1, size: 10, projectId: '', keyWord: '', cityId: '430100' });
    expect(changsha.data.list).toEqual([]);
    const search = await send(company, '/project/getProjectPage', { pageNum: 1, size: 10, projectId: '', keyWord: '越秀', cityId: '' });
    expect(search.data.list.map((p: { projectName: string }) => p.projectName)).toEqual(['越秀东风路起重机改造']);
    // Shanghai is both province and city, and `addrFull` names it once.
    const theirs = await send(person, '/project/getProjectPage', { pageNum: 1, size: 10, projectId: '', keyWord: '', cityId: '' });
    expect(theirs.data.list.map((p: { addrFull: string }) => p.addrFull)).toEqual(['上海市浦东新区']);
  });

  it('adds with the owner of the token, the names and addrFull from the area tree', async () => {
    const { sandbox, company, send } = world();
    const reply = await send(company, '/project/addProject', form);
    expect(reply.code).toBe(200);
    const userId = customerByMobile(sandbox.ctx, SEEDED_ACCOUNTS.companyApproved)!.userId;
    // The stored record is read directly because replies leave out `userId`. The form sends no
    // `city` or `area`, so those names can come only from the area tree.
    expect(projectOf(sandbox.ctx, userId, reply.data)).toMatchObject({
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      addrFull: '广东省深圳市南山区',
      userId,
    });
  });

  it('refuses another customer’s project for reading and updating, and changes nothing', async () => {
    const { company, person, send } = world();
    const mine = (await send(company, '/project/getProjectPage', { pageNum: 1, size: 10, projectId: '', keyWord: '', cityId: '' })).data.list[0];
    expect((await send(person, `/project/getProjectById/${mine.projectId}`)).code).not.toBe(200);
    // The form itself is valid, so only the ownership check can refuse this update.
    const update = await send(person, '/project/updateProject', { ...form, projectId: mine.projectId });
    expect(update).toMatchObject({ code: 500, msg: '工程不存在', data: null });
    expect((await send(company, `/project/getProjectById/${mine.projectId}`)).data).toEqual(mine);
  });

  // 440106 is a real district, but of Guangzhou, while the form says Shenzhen; the province
  // agrees, so only the city comparison catches it. An empty longitude has to be refused
  // explicitly, since `Number('')` would be 0, a valid coordinate.
  it.each([
    ['a blank name', { projectName: ' ' }, '工程名称不能为空'],
    ['a district of another city', { areaId: '440106' }, '省市区地址不能为空'],
    ['an unknown district', { areaId: '999999' }, '省市区地址不能为空'],
    ['a bad mobile', { mobile: '12345678901' }, '手机号码格式错误'],
    ['no coordinates', { longitude: '' }, '请选择经纬度'],
  ])('refuses a save with %s', async (_case, change, msg) => {
    const { company, send } = world();
    // The total is compared before and after, so a project stored despite the refusal would show.
    const before = (await send(company, '/project/getProjectPage', { pageNum: 1, size: 10 })).data.total;
    expect(await send(company, '/project/addProject', { ...form, ...change })).toMatchObject({ code: 500, msg });
    expect((await send(company, '/project/getProjectPage', { pageNum: 1, size: 10 })).data.total).toBe(before);
  });

  it('tells the division of a seeded district code, and refuses others', async () => {
    const { company, send } = world();
    // The exact match also shows that the district's `centre` is left out of the reply.
    expect((await send(company, '/project/getMapInfo/110105')).data).toEqual({
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      provinceId: '110000',
      cityId: '110100',
      areaId: '110105',
    });
    // 440100 is a city code: without a district there is no division to return.
    expect((await send(company, '/project/getMapInfo/440100')).code).not.toBe(200);
  });
});
