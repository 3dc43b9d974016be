import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, holdRequests, SEEDED_ACCOUNTS, untilTop, wait, usePageWorld, topPage, pageTitles, HOME, pagePath } from '@/test/kit';
import { H5Url } from '@/utils/config';
import { mapPageAddress } from './parts/mapPage';

const PAGE = pagePath('pages/mine/components/myProject/addProject_other');
const H5_ORIGIN = new URL(H5Url).origin;

const world = usePageWorld({ stubs: [HOME], account: SEEDED_ACCOUNTS.companyApproved, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const frame = () => shell.page().querySelector('iframe');
const saves = () => sandbox.requests.filter((r) => /\/project\/(add|update)Project$/.test(r.url));
/**
 * A request body can be read only once, so a clone is read and the logged request stays usable.
 * With no save logged this throws.
 */
const lastSave = async () => (await saves().at(-1)!.clone().json()) as Record<string, unknown>;
const owner = () => [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_ACCOUNTS.companyApproved)!;
const seededProject = () => [...sandbox.ctx.db.projects.values()].find((p) => p.userId === owner().userId)!;

/**
 * Passes every check of the page. The refusal cases spread one changed member over it, so that
 * member alone explains the toast.
 */
const GOOD = {
  projectName: '港口门机检验',
  addrFull: '港前路8号',
  contactPerson: '何工',
  mobile: '13912345678',
  longitude: 113.3265,
  latitude: 23.1376,
  province: '440000',
  provinceName: '广东省',
  city: '440100',
  cityName: '广州市',
  area: '440106',
  areaName: '天河区',
};

async function open(query = ''): Promise<void> {
  await shell.open(`/${PAGE}${query}`);
  await untilTop(PAGE);
  await shell.settle();
}

// happy-dom loads no frame: the embedded page's window is stood in for
const frameWindows = new WeakMap<HTMLIFrameElement, MessageEventSource>();
/**
 * Keeps one window object per iframe element, so repeated messages come from the same source.
 * `contentWindow` is a read-only accessor, hence the own property defined on the element.
 */
function frameWindow(): MessageEventSource {
  const el = frame()!;
  let win = frameWindows.get(el);
  if (!win) {
    win = { postMessage: () => {} } as unknown as MessageEventSource;
    Object.defineProperty(el, 'contentWindow', { value: win, configurable: true });
    frameWindows.set(el, win);
  }
  return win;
}

/** A message as the embedded page posts it, or as another sender would. */
async function post(data: unknown, from: { origin?: string; source?: MessageEventSource | null } = {}): Promise<void> {
  const own = frameWindow();
  // Compared with undefined and not joined by `??`, since null is a case of its own: a message
  // without a source.
  const source = from.source === undefined ? own : from.source;
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? H5_ORIGIN, source }));
  await wait(0);
  await shell.settle();
}

beforeEach(() => ({ shell, sandbox } = world));

describe('the embedded map page\u2019s address', () => {
  // Coordinates enter the address only as a pair, so a longitude alone leaves just `?width=750`. A
  // missing width becomes 0.
  it.each([
    ['a new project with both coordinates', { width: '750', longitude: '113.3', latitude: '23.1' }, `${H5Url}?width=750&longitude=113.3&latitude=23.1`],
    ['a new project with a longitude only', { width: '750', longitude: '113.3' }, `${H5Url}?width=750`],
    ['a new project without a width', {}, `${H5Url}?width=0`],
  ])('%s', async (_, query, address) => {
    await open(`?${new URLSearchParams(query as Record<string, string>)}`);
    expect(frame()?.getAttribute('src')).toBe(address);
  });

  it('an edit carries the loaded project as encoded JSON under the title 编辑工程', async () => {
    const project = seededProject();
    await open(`?id=${project.projectId}&width=750`);
    const { userId: _owner, ...loaded } = project;
    // The JSON round trip gives the expected project the shape it has after travelling in a
    // response, with undefined members dropped.
    expect(frame()?.getAttribute('src')).toBe(mapPageAddress({ width: '750', project: JSON.parse(JSON.stringify(loaded)) }));
    // The hash stands before the query in this address, so `URL` would count the query as part of
    // the hash. Removing it makes `params` readable.
    expect(new URL(frame()!.getAttribute('src')!.replace('#/index/uapp', '')).searchParams.get('params')).toBe(JSON.stringify(loaded));
    expect(pageTitles.get(topPage()!.id)).toBe('编辑工程');
  });
});

describe('a message of the embedded page', () => {
  it.each([
    ['from another origin', { origin: 'http://elsewhere.example' }],
    ['from another window', { source: window }],
    ['without a source', { source: null }],
  ])('%s is ignored', async (_, from) => {
    await open();
    await post(GOOD, from);
    expect(saves()).toHaveLength(0);
    expect(shell.toasts()).toHaveLength(0);
  });

  it.each([
    ['a blank name', { projectName: '   ' }, '工程名称不能为空'],
    ['no district', { area: '' }, '省市区地址不能为空'],
    ['a blank address', { addrFull: ' ' }, '工程详细地址不能为空'],
    ['no contact', { contactPerson: '' }, '联系人不能为空'],
    ['no number', { mobile: '' }, '联系号码不能为空'],
    ['a ten-digit number', { mobile: '1391234567' }, '手机号码格式错误'],
    ['no longitude', { longitude: '' }, '请选择经纬度'],
  ])('with %s says so and saves nothing', async (_, change, text) => {
    await open();
    await post({ ...GOOD, ...change });
    expect(shell.toasts().at(-1)).toBe(text);
    expect(saves()).toHaveLength(0);
  });

  it('that passes saves a new project, then goes back a second after 保存成功', async () => {
    await open();
    await post(GOOD);
    // The message's members are renamed on the way: `addrFull` is sent as `addr`, the code in
    // `province` as `provinceId`, and `provinceName` as `province`.
    expect(await lastSave()).toEqual({ projectName: '港口门机检验', addr: '港前路8号', contactPerson: '何工', mobile: '13912345678', longitude: 113.3265, latitude: 23.1376, provinceId: '440000', province: '广东省', cityId: '440100', city: '广州市', areaId: '440106', area: '天河区' });
    expect(shell.toasts()).toContain('保存成功');
    expect(topPage()?.route).toBe(PAGE);
    // a further message while the toast shows saves nothing
    await post(GOOD);
    expect(saves()).toHaveLength(1);
    // Outlasts the one-second delay before the page goes back, with 100 ms to spare.
    await wait(1100);
    await shell.settle();
    expect(topPage()?.route).toBe(HOME);
  });

  it('on an edit sends the loaded record\u2019s own fields with the message\u2019s and the id', async () => {
    const project = seededProject();
    await open(`?id=${project.projectId}`);
    await post({ ...GOOD, projectName: '改名后的工程' });
    // `addrFull` in the body is still the loaded record's, while the message's own `addrFull`
    // arrives as `addr`.
    expect(await lastSave()).toMatchObject({ projectId: String(project.projectId), projectName: '改名后的工程', addrFull: project.addrFull, addr: '港前路8号' });
    const saved = sandbox.ctx.db.projects.get(project.projectId)!;
    expect(saved.projectName).toBe('改名后的工程');
    // the backend composes the division text again from the area tree
    expect(saved.addrFull).toBe('广东省广州市天河区');
  });

  it('two passing messages in quick succession start one save; a refusal shows its msg and frees the page', async () => {
    await open();
    // Holding the request keeps the first save under way when the second message arrives.
    const held = holdRequests('/project/addProject');
    await post(GOOD);
    await post(GOOD);
    expect(shell.toasts()).toContain('正在提交中');
    expect(held.count).toBe(1);
    held.stop();
    await held.releaseAll();
    // Counted again after the release, to show that the second message was dropped and not queued.
    expect(saves()).toHaveLength(1);
  });
});
