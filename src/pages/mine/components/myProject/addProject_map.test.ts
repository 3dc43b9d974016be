import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type InProcessSandbox, type MountedShell, byText, holdRequests, SEEDED_ACCOUNTS, stubPage, tap, typeInto, until, untilTop, wait, pageStack, topPage, HOME, pagePath, usePageWorld } from '@/test/kit';

// the map is driven through its interface: centre and marker in, taps out
const map = vi.hoisted(() => ({ tap: (_point: { latitude: number; longitude: number }) => {} }));
vi.mock('@/platform/map', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    MapView: define({
      props: ['latitude', 'longitude', 'zoom', 'markers'],
      emits: ['tap'],
      setup(props, { emit }) {
        // Replaced whenever a map is mounted, so taps go to the editor opened last.
        map.tap = (point) => emit('tap', point);
        return () => render('div', { class: 'map-stub' }, `${props.markers.length} marker`);
      },
    }),
  };
});
const position = vi.hoisted(() => ({ next: null as null | { longitude: number; latitude: number } }));
vi.mock('@/platform/device/location', () => ({
  // Without a position the promise rejects as for a refused permission, so a new form starts with
  // no coordinates unless a test sets one before opening.
  getDeviceLocation: () => (position.next ? Promise.resolve({ ...position.next, accuracy: 5, altitude: 0, speed: 0 }) : Promise.reject({ errMsg: 'getLocation:fail auth denied' })),
}));

const LIST = pagePath('pages/mine/components/myProject/myProject');
const EDITOR = pagePath('pages/mine/components/myProject/addProject_map');

const world = usePageWorld({ pages: { [HOME]: stubPage('home'), [LIST]: stubPage('list') }, account: SEEDED_ACCOUNTS.companyApproved, start: HOME });
const { text } = world;
let shell: MountedShell;
let sandbox: InProcessSandbox;

beforeEach(async () => {
  position.next = null;
  ({ shell, sandbox } = world);
  await shell.open(`/${LIST}`);
});

type Editor = { form: Record<string, unknown>; viewMode: boolean; suggestions: { title: string }[]; keyword: string };
const editor = () => topPage()!.vm as unknown as Editor;
const calls = (part: string) => sandbox.requests.filter((r) => r.url.includes(part));

async function openEditor(query = ''): Promise<void> {
  await shell.open(`/${EDITOR}${query}`);
  await untilTop(EDITOR);
  await shell.settle();
}

async function typeSearch(value: string): Promise<void> {
  await typeInto(shell.page(), '搜索地点', value);
}

describe('new project', () => {
  it('takes a searched place with its division and coordinates, and saves it', async () => {
    position.next = { longitude: 113.3, latitude: 23.1 };
    await openEditor();
    expect(text()).toContain('新增工程');
    expect(editor().form).toMatchObject({ longitude: 113.3, latitude: 23.1 });

    // quick typing sends one request, 500 ms after the last change
    for (const part of ['天', '天河', '天河体', '天河体育']) await typeSearch(part);
    // Checked right after the last change, before the 500 ms are over: sending on every change
    // would show up here.
    expect(calls('/suggestion/')).toHaveLength(0);
    await until(() => editor().suggestions.length > 0, 'suggestions');
    expect(calls('/suggestion/')).toHaveLength(1);
    expect(new URL(calls('/suggestion/')[0].url).searchParams.get('keyword')).toBe('天河体育');

    await tap(shell.page(), '天河体育中心');
    await until(() => editor().form.areaId === '440106', 'division');
    // Picking a place writes its title into the search box. 600 ms outlasts the 500 ms delay, so
    // if that write counted as typing, a second suggestion request would have been sent by now.
    await wait(600);
    expect(calls('/suggestion/')).toHaveLength(1);
    expect(editor().keyword).toBe('天河体育中心');
    expect(editor().suggestions).toEqual([]);
    expect(text()).toContain('广东省广州市天河区');
    expect(text()).toContain('经度:113.3245,纬度:23.1378');

    await typeInto(shell.page(), '请输入工程名称', '体育中心塔吊');
    await typeInto(shell.page(), '请输入联系人', '孙工');
    await typeInto(shell.page(), '请输入联系电话', '13512345678');
    await typeInto(shell.page(), '请输入详细地址', '天河路299号');
    await tap(shell.page(), '新增');
    // The second tap gets 正在提交中 instead of a second request. The database is then checked as well,
    // since the division ids and the full address come from lookups and not from typing.
    await tap(shell.page(), '新增');
    expect(shell.toasts()).toEqual(expect.arrayContaining(['保存成功', '正在提交中']));
    expect(calls('/project/addProject')).toHaveLength(1);
    const saved = [...sandbox.ctx.db.projects.values()].find((p) => p.projectName === '体育中心塔吊');
    expect(saved).toMatchObject({ cityId: '440100', areaId: '440106', addrFull: '广东省广州市天河区', longitude: 113.3245, latitude: 23.1378 });
    await untilTop(LIST);
  }, 20000);

  it('says what is missing first: the place before the address, contact and coordinates', async () => {
    // No position is set, so name, place, address, contact and coordinates are all missing at once
    // and the message shows which check comes first.
    await openEditor();
    await tap(shell.page(), '新增');
    expect(shell.toasts().at(-1)).toBe('工程名称不能为空');
    await typeInto(shell.page(), '请输入工程名称', '新工程');
    await tap(shell.page(), '新增');
    expect(shell.toasts().at(-1)).toBe('省市区地址不能为空');
    expect(calls('/project/addProject')).toHaveLength(0);
  });

  it('moves the place to what the location service finds for the division chosen on the picker', async () => {
    await openEditor();
    // The picker takes its choices from the area tree, so it is opened only after that request has
    // gone out and settled.
    await until(() => calls('/area/getAreaTree').length > 0, 'area tree');
    await shell.settle();
    (shell.page().querySelector('[data-testid="address-row"]') as HTMLElement).click();
    await wait(30);
    // Confirmed without scrolling, so the first entry is taken: 110000, 110100, 110101. Province
    // and city share a name here, and the full address gives it once.
    await tap(document.body, '确认');
    expect(editor().form).toMatchObject({ addrFull: '北京市东城区', provinceId: '110000', cityId: '110100', areaId: '110101' });
    // The division is there at once, but the coordinates stay '' until the location service has
    // answered the search for 北京市东城区.
    await until(() => editor().form.latitude !== '', 'coordinates');
    expect(new URL(calls('/suggestion/')[0].url).searchParams.get('keyword')).toBe('北京市东城区');
    expect(editor().form).toMatchObject({ latitude: 39.9288, longitude: 116.416 });
  });

  it('takes a map tap with its reverse geocoded division; a failed one keeps the coordinates only', async () => {
    await openEditor();
    map.tap({ latitude: 28.2351, longitude: 112.9311 });
    await until(() => editor().form.areaId === '430104', 'division');
    expect(editor().form).toMatchObject({ addrFull: '湖南省长沙市岳麓区', latitude: 28.2351, longitude: 112.9311 });
    // The sandbox finds no address for this point. The coordinates still move to it, while areaId
    // keeps the 430104 of the tap before.
    map.tap({ latitude: 45, longitude: 90 });
    await until(() => shell.toasts().includes('地址解析失败'), 'geocoding failure');
    expect(editor().form).toMatchObject({ areaId: '430104', latitude: 45, longitude: 90 });
  });
});

describe('late replies', () => {
  it('an older suggestion reply never replaces the newer list', async () => {
    await openEditor();
    // The keyword is percent-encoded in the request address, so the filter has to be written in
    // that form.
    const hold = holdRequests('keyword=%E5%A4%A9%E6%B2%B3'); // 天河
    await typeSearch('天河');
    await until(() => hold.count === 1, 'first request');
    // Ends the catching of new requests; the one already held stays back until release().
    hold.stop();
    await typeSearch('越秀');
    await until(() => editor().suggestions.length > 0, 'second reply');
    await hold.release();
    // Gives the late reply time to be handled. Without the pause the checks below would pass
    // before it could do any harm.
    await wait(20);
    await shell.settle();
    expect(editor().suggestions.map((s) => s.title)).toContain('越秀区');
    expect(editor().suggestions.map((s) => s.title)).not.toContain('天河区');
  }, 10000);

  it('an older division reply never replaces a newer choice', async () => {
    await openEditor();
    await typeSearch('天河体育');
    await until(() => editor().suggestions.length > 0, 'suggestions');
    // Set after the suggestions are in and before the tap, so that the division lookup for 440106
    // is what gets held. The map tap then completes its own lookup for 440304 first.
    const hold = holdRequests('/project/getMapInfo/440106');
    await tap(shell.page(), '天河体育中心');
    await until(() => hold.count === 1, 'division request');
    hold.stop();
    map.tap({ latitude: 22.541, longitude: 114.055 });
    await until(() => editor().form.areaId === '440304', 'tapped division');
    await hold.release();
    await wait(20);
    await shell.settle();
    expect(editor().form).toMatchObject({ areaId: '440304', addrFull: '广东省深圳市福田区', latitude: 22.541 });
  });
});

describe('stored project', () => {
  // Searches again on each call, so the check after saving sees the record as the database holds
  // it then.
  const stored = () => [...sandbox.ctx.db.projects.values()].find((p) => p.projectName === '越秀东风路起重机改造')!;

  it('is shown for viewing, made editable by one tap, and saved as an update', async () => {
    const project = stored();
    // Spoils the number in the database before the page loads it. An invalid stored number must
    // still be shown, and is refused only on saving.
    project.mobile = '12345';
    await openEditor(`?id=${project.projectId}`);
    await until(() => editor().form.projectName === project.projectName, 'the stored project');
    expect(text()).toContain('编辑工程');
    expect(shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入工程名称"]')?.disabled).toBe(true);
    expect(editor().form).toMatchObject({ addrFull: '广东省广州市越秀区', mobile: '12345' });
    map.tap({ latitude: 23.2, longitude: 113.2 });
    await shell.settle();
    // Compares the whole list, so loading the project must not have shown a message of its own
    // either.
    expect(shell.toasts()).toEqual(['请先点击编辑按钮再操作']);
    expect(editor().form.latitude).toBe(project.latitude);

    await tap(shell.page(), '编辑');
    expect(shell.toasts()).toHaveLength(1);
    expect(byText(shell.page(), '保存')).not.toBeNull();
    await tap(shell.page(), '保存');
    expect(shell.toasts().at(-1)).toBe('手机号码格式错误');
    await typeInto(shell.page(), '请输入联系电话', '13812341234');
    await tap(shell.page(), '保存');
    expect(shell.toasts().at(-1)).toBe('保存成功');
    expect(stored().mobile).toBe('13812341234');

    // back by hand within the second: the list stays, nobody is taken back a second page
    await shell.back();
    // The editor goes back by itself about a second after saving. Here the user has left already,
    // and 1100 ms outlasts that delay; a second step back would take the list off and leave only
    // home.
    await wait(1100);
    await shell.settle();
    expect(pageStack().map((p) => p.route)).toEqual([HOME, LIST]);
  });

  it('a place tapped while the stored project loads stands, with its division; the rest comes from the record', async () => {
    const project = stored();
    const held = holdRequests('/project/getProjectById');
    await openEditor(`?id=${project.projectId}`);
    await tap(shell.page(), '编辑');
    map.tap({ latitude: 28.2351, longitude: 112.9311 });
    await until(() => editor().form.areaId === '430104', 'division');
    held.stop();
    await held.releaseAll();
    await shell.settle();
    expect(editor().form).toMatchObject({ projectName: project.projectName, areaId: '430104', addrFull: '湖南省长沙市岳麓区', latitude: 28.2351, longitude: 112.9311 });
  });

  it('puts the phone’s position into a project stored without coordinates', async () => {
    const project = stored();
    // The record type wants a number, but missing coordinates are stored as empty strings, hence
    // the casts.
    project.longitude = '' as unknown as number;
    project.latitude = '' as unknown as number;
    position.next = { longitude: 113.27, latitude: 23.13 };
    await openEditor(`?id=${project.projectId}`);
    await until(() => editor().form.longitude === 113.27, 'position');
    expect(editor().form.latitude).toBe(23.13);
  });

  it('leaves the form empty and usable when the record comes back empty', async () => {
    // No project has this id. The form must stay blank without breaking: it can still be switched
    // to editing, and saving still reports the first empty field.
    await openEditor('?id=999999');
    await until(() => shell.toasts().includes('获取数据失败'), 'the failure toast');
    expect(editor().form).toMatchObject({ projectName: '', addrFull: '' });
    await tap(shell.page(), '编辑');
    expect(editor().viewMode).toBe(false);
    await tap(shell.page(), '保存');
    expect(shell.toasts().at(-1)).toBe('工程名称不能为空');
  });
});
