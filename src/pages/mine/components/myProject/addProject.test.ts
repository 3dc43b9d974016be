import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wgs84togcj02 } from '@/platform/device/coordinates';
import { type InProcessSandbox, type MountedShell, answerWith, holdRequests, SEEDED_ACCOUNTS, tap, typeInto, untilTop, wait, signIn, usePageWorld, topPage, HOME, pagePath } from '@/test/kit';

// the map is driven through its interface: centre and marker in, taps out
const map = vi.hoisted(() => ({ tap: (_point: { latitude: number; longitude: number }) => {}, markers: 0 }));
vi.mock('@/platform/map', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    MapView: define({
      props: ['latitude', 'longitude', 'zoom', 'markers'],
      emits: ['tap', 'ready', 'fail'],
      setup(props, { emit }) {
        // Each mounted map puts its own emit here, so map.tap reaches the map of the page opened
        // last. Before any map is mounted it does nothing.
        map.tap = (point) => emit('tap', point);
        emit('ready');
        return () => {
          // Counted inside the render function, so the number follows each change of the markers
          // prop.
          map.markers = props.markers.length;
          return render('div', { class: 'map-stub' });
        };
      },
    }),
  };
});
const position = vi.hoisted(() => ({ next: null as null | { longitude: number; latitude: number } }));
vi.mock('@/platform/device/location', () => ({
  // A null position stands for a refused permission and rejects with an errMsg object; otherwise
  // the point is completed with fixed accuracy, altitude and speed.
  getDeviceLocation: () => (position.next ? Promise.resolve({ ...position.next, accuracy: 5, altitude: 0, speed: 0 }) : Promise.reject({ errMsg: 'getLocation:fail auth denied' })),
}));
// JSONP goes to the in-process location service, as its script would
const lbs = vi.hoisted(() => ({ fetch: null as null | ((req: Request) => Promise<Response>), hold: false, waiting: [] as Array<() => void>, asked: [] as string[] }));
vi.mock('@/platform/jsonp', () => ({
  JsonpPlugin: { install: () => {} },
  jsonp: async (url: string, params: Record<string, string>) => {
    const target = new URL(url);
    for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
    target.searchParams.delete('output');
    // Noted before the hold below, so a lookup still waiting counts as asked. A text search is
    // noted by its keyword, a reverse lookup by its location.
    lbs.asked.push(target.searchParams.get('keyword') ?? target.searchParams.get('location') ?? '');
    // While hold is set, each lookup parks its resolver in waiting, in the order asked; calling
    // waiting[1]() before waiting[0]() makes the replies arrive in reverse.
    if (lbs.hold) await new Promise<void>((go) => lbs.waiting.push(go));
    return (await lbs.fetch!(new Request(target))).json();
  },
}));

const PAGE = pagePath('pages/mine/components/myProject/addProject');

const world = usePageWorld({ stubs: [HOME], account: SEEDED_ACCOUNTS.companyApproved, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;

const { $ } = world;
const saves = () => sandbox.requests.filter((r) => /\/project\/(add|update)Project$/.test(r.url));
const lastSave = async () => (await saves().at(-1)!.clone().json()) as Record<string, unknown>;
const box = () => $('.tx-map__input') as HTMLInputElement;
const seededProject = () => [...sandbox.ctx.db.projects.values()].find((p) => p.userId === [...sandbox.ctx.customers.values()].find((c) => c.userMobile === SEEDED_ACCOUNTS.companyApproved)!.userId)!;

async function open(query = ''): Promise<void> {
  await shell.open(`/${PAGE}${query}`);
  await untilTop(PAGE);
  await shell.settle();
}

async function type(text: string): Promise<void> {
  // Setting value alone notifies nobody; the input event is what tells the page. There is no wait
  // for the search delay here, so successive calls count as quick typing.
  box().value = text;
  box().dispatchEvent(new Event('input', { bubbles: true }));
  await shell.settle();
}

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await typeInto(shell.page(), placeholder, value);
}

async function pickArea(): Promise<void> {
  (shell.page().querySelector('input[placeholder="请选择地址"]') as HTMLElement).click();
  await shell.settle();
  // The picker is rendered outside the page element, hence document.body. Confirming without
  // scrolling takes the area the picker opens at.
  await tap(document.body, '确认');
  await shell.settle();
}

beforeEach(async () => {
  position.next = null;
  lbs.hold = false;
  lbs.waiting = [];
  lbs.asked = [];
  // Taken anew for each test, and lbs.fetch below looks up this sandbox, so lookups and saves work
  // on the same data.
  ({ shell, sandbox } = world);
  lbs.fetch = (req) => Promise.resolve(sandbox.lbs.fetch(req));
});

describe('a new project on the form', () => {
  it('starts with 新增, 请选择地址, the search hint, and the phone\u2019s position in GCJ-02', async () => {
    position.next = { longitude: 113.3245, latitude: 23.1066 };
    await open();
    expect(shell.page().textContent).toContain('新增');
    expect((shell.page().querySelector('input[placeholder="请选择地址"]') as HTMLInputElement).value).toBe('');
    expect(shell.toasts()).toContain('搜索地址选择地理位置');
    // The phone reports WGS-84 while the form holds GCJ-02, so the expected text is computed with
    // the conversion instead of repeating the input.
    const [lng, lat] = wgs84togcj02(113.3245, 23.1066);
    expect(shell.page().textContent).toContain(`经度:${lng},`);
    expect(shell.page().textContent).toContain(`纬度:${lat}`);
    expect(map.markers).toBe(1);
  });

  it('a tap on the address row\u2019s label opens the picker as the field does', async () => {
    await open();
    const row = shell.page().querySelector('input[placeholder="请选择地址"]')!.closest('.van-field')!;
    (row.querySelector('.van-field__label') as HTMLElement).click();
    await shell.settle();
    expect(document.querySelector('.van-picker')).not.toBeNull();
  });

  it('a place found by the search fixes the position; the whole form is saved as GCJ-02 without addrFull', async () => {
    await open();
    await type('天');
    await type('天河');
    await type('天河体育');
    // Longer than the pause the search waits for after the last change. The three texts before it
    // follow each other faster, so only the last one is looked up.
    await wait(550);
    await shell.settle();
    // one lookup for the whole text
    expect(lbs.asked).toEqual(['天河体育']);
    await tap(shell.page(), '天河体育中心');
    expect(box().value).toBe('天河体育中心');
    expect(shell.page().querySelector('.tx-map__suggestion')).toBeNull();
    await pickArea();
    await fill({ 请输入工程名称: '体育中心检修', 请输入详细地址: '天河路299号', 请输入联系人: '周工', 请输入联系电话: '13812345678' });
    await tap(shell.page(), '新增');
    await shell.settle();
    const body = await lastSave();
    expect(body).not.toHaveProperty('addrFull');
    expect(body).toMatchObject({ projectName: '体育中心检修', addr: '天河路299号', contactPerson: '周工', mobile: '13812345678' });
    // Three digits allow a difference below 0.0005 degrees.
    expect(Number(body.latitude)).toBeCloseTo(23.1376, 3);
    expect(shell.toasts()).toContain('保存成功');
    expect(topPage()?.route).toBe(HOME);
  });

  it('a stale suggestion reply never replaces the list of a newer text; an emptied box sends nothing', async () => {
    await open();
    lbs.hold = true;
    await type('外滩');
    await wait(550);
    await type('天安门');
    await wait(550);
    expect(lbs.waiting).toHaveLength(2);
    // Answers the newer text first and the older one after it. The list must still show only 天安门
    // once both have arrived.
    lbs.waiting[1]();
    await wait(10);
    await shell.settle();
    lbs.waiting[0]();
    await wait(10);
    await shell.settle();
    expect([...shell.page().querySelectorAll('.tx-map__title')].map((el) => el.textContent)).toEqual(['天安门']);
    await type('');
    await wait(550);
    expect(shell.page().querySelector('.tx-map__suggestion')).toBeNull();
    // Still the two earlier lookups: emptying the box removes the list without asking for an empty
    // keyword.
    expect(lbs.asked).toHaveLength(2);
  });

  it('a tap on the map moves the one marker there, fills the box and says 地址选择成功', async () => {
    await open();
    // Two taps with no wait between them, so their address lookups overlap. The box must end with
    // the address of the second point, and the marker must move instead of a second one being
    // added.
    map.tap({ latitude: 31.2304, longitude: 121.4737 });
    map.tap({ latitude: 23.1376, longitude: 113.3265 });
    await wait(10);
    await shell.settle();
    expect(map.markers).toBe(1);
    expect(shell.toasts()).toContain('地址选择成功');
    expect(box().value).toBe('广州市天河区');
  });

  it.each([
    ['no name', { 请输入详细地址: '路1号', 请输入联系人: '周工', 请输入联系电话: '13812345678' }, true, true, '请填写工程名称'],
    ['no division', { 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系人: '周工', 请输入联系电话: '13812345678' }, false, true, '请选择工程地址'],
    ['a blank address', { 请输入工程名称: 'x', 请输入详细地址: '  ', 请输入联系人: '周工', 请输入联系电话: '13812345678' }, true, true, '请输入详细地址'],
    ['no contact', { 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系电话: '13812345678' }, true, true, '请输入姓名'],
    ['no number', { 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系人: '周工' }, true, true, '请输入手机号'],
    ['a ten-digit number', { 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系人: '周工', 请输入联系电话: '1381234567' }, true, true, '手机号码格式错误'],
    ['no position', { 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系人: '周工', 请输入联系电话: '13812345678' }, true, false, '请选择地理位置'],
  ])('%s: the save is refused with its text and nothing is sent', async (_, fields, area, located, text) => {
    if (located) position.next = { longitude: 113.3245, latitude: 23.1066 };
    await open();
    if (area) await pickArea();
    await fill(fields);
    await tap(shell.page(), '新增');
    expect(shell.toasts().at(-1)).toBe(text);
    expect(saves()).toHaveLength(0);
  });

  it('two quick taps send one save; a refusal says 操作失败 and the button works again', async () => {
    position.next = { longitude: 113.3245, latitude: 23.1066 };
    await open();
    await pickArea();
    await fill({ 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系人: '周工', 请输入联系电话: '13812345678' });
    // Refuses only one save, so the later attempt in this test gets the normal answer.
    answerWith('/project/addProject', { code: 500, msg: '服务繁忙', data: null }, { once: true });
    await tap(shell.page(), '新增');
    expect(shell.toasts().at(-1)).toBe('操作失败');
    expect(topPage()?.route).toBe(PAGE);
    const held = holdRequests('/project/addProject');
    await tap(shell.page(), '新增');
    await tap(shell.page(), '新增');
    // The first save is still held when the second tap comes, so a count of 1 shows that the
    // button ignores taps while a save is under way.
    expect(held.count).toBe(1);
    held.stop();
    await held.releaseAll();
    expect(shell.toasts()).toContain('保存成功');
  });
});

describe('an edited project on the form', () => {
  it('keeps its coordinates and division, sends its id, and the picker opens at its own area', async () => {
    // Far from the stored project on purpose: if the page used the phone's position when editing,
    // the coordinates in the saved body would differ.
    position.next = { longitude: 100, latitude: 30 };
    const project = seededProject();
    await open(`?id=${project.projectId}`);
    expect(shell.page().textContent).toContain('保存');
    expect(shell.toasts()).not.toContain('搜索地址选择地理位置');
    expect((shell.page().querySelector('input[placeholder="请选择地址"]') as HTMLInputElement).value).toBe(project.addrFull);
    await typeInto(shell.page(), '请输入工程名称', '改名的工程');
    await tap(shell.page(), '保存');
    await shell.settle();
    const body = await lastSave();
    // The id is expected as a string because it comes from the page address, while the stored
    // project has it as a number.
    expect(body).toMatchObject({ projectId: String(project.projectId), projectName: '改名的工程', longitude: project.longitude, latitude: project.latitude, areaId: project.areaId });
    expect(body).not.toHaveProperty('addrFull');
  });

  it('a tap on the map made while the stored project loads keeps its position; the rest comes from the record', async () => {
    const project = seededProject();
    const held = holdRequests('/project/getProjectById');
    await shell.open(`/${PAGE}?id=${project.projectId}`);
    await untilTop(PAGE);
    map.tap({ latitude: 31.2304, longitude: 121.4737 });
    await wait(10);
    await shell.settle();
    held.stop();
    await held.releaseAll();
    await shell.settle();
    expect(shell.page().textContent).toContain('经度:121.4737,');
    await tap(shell.page(), '保存');
    await shell.settle();
    expect(await lastSave()).toMatchObject({ projectId: String(project.projectId), projectName: project.projectName, longitude: 121.4737, latitude: 31.2304 });
  });

  it('a municipality shows city and district only', async () => {
    // A municipality is recognised by its province and city having the same name; printing both
    // would repeat it, so the label starts at the city.
    const project = [...sandbox.ctx.db.projects.values()].find((p) => p.province === p.city)!;
    // Signs in as the owner of that project before the page opens and loads it.
    signIn(sandbox, [...sandbox.ctx.customers.values()].find((c) => c.userId === project.userId)!.userMobile);
    await open(`?id=${project.projectId}`);
    expect((shell.page().querySelector('input[placeholder="请选择地址"]') as HTMLInputElement).value).toBe(`${project.city}${project.area}`);
  });
});

describe('leaving while it saves', () => {
  it('a save that answers after the user went back leaves the page below where it is', async () => {
    position.next = { longitude: 113.3245, latitude: 23.1066 };
    await world.open('/pages/myProfile/agreement');
    await open();
    await pickArea();
    await fill({ 请输入工程名称: 'x', 请输入详细地址: '路1号', 请输入联系人: '周工', 请输入联系电话: '13812345678' });
    const held = holdRequests('/project/addProject');
    try {
      await tap(shell.page(), '新增');
      await shell.back();
      await held.releaseAll();
      await wait(50);
      await shell.settle();
    } finally {
      held.stop();
    }
    expect(world.route()).toBe('pages/myProfile/agreement');
  });
});
