/*
 * Drives the address form for new and stored addresses, comparing what is shown with the request
 * bodies and the backend's rows. openForm puts a plain page below the form and waits for the area
 * tree; fill, pickArea and save then act as the user would. A successful save is expected to
 * return to the page below, while a refused one keeps the form open. Slowed or held replies fix
 * the order of answers for double taps, loading and leaving early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type InProcessSandbox, type MountedShell, customerByMobile, holdRequests, settle, stubPage, tap, tapElement, typeInto, until, untilTop, wait, pageStack, topPage, pagePath, HOME, SEEDED_MOBILE, usePageWorld } from '@/test/kit';
import type { UserAddress } from '@/backend/types/address';

const FORM = pagePath('pages/mine/components/PaaS/addIPAM');
const BELOW = pagePath('pages/myProfile/agreement');

const world = usePageWorld({ pages: { [HOME]: stubPage('home'), [BELOW]: stubPage('below') }, account: SEEDED_MOBILE, start: HOME });
let shell: MountedShell;
let sandbox: InProcessSandbox;
beforeEach(() => ({ shell, sandbox } = world));

/**
 * Returns the backend's own array, not a copy, so rows read from it reflect later saves.
 */
const seeded = () => sandbox.ctx.db.addresses.get(customerByMobile(sandbox.ctx, '13800138000')!.userId)!;
const sent = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname === path);
/**
 * Reads a clone, which leaves the logged request's body unread for other checks.
 */
const bodyOf = async (req: Request) => JSON.parse(await req.clone().text()) as Record<string, unknown>;
const errors = () => [...shell.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent);
const areaBox = () => shell.page().querySelector<HTMLInputElement>('input[placeholder="请选择地址"]')!;

async function openForm(query = ''): Promise<void> {
  // With this page between home and the form, going back once can be told from going back twice.
  await shell.open(`/${BELOW}`);
  await shell.open(`/${FORM}${query}`);
  await untilTop(FORM);
  // The picker has no areas until the tree has arrived, so the request is awaited first and its
  // reply is then given time to land.
  await until(() => sent('/area/getAreaTree').length > 0, 'the tree');
  await settle();
}

/**
 * Searches the whole document instead of the page element, so the picker is found wherever its
 * popup is attached.
 */
const column = (k: number) => document.querySelectorAll('.van-picker-column')[k];
const selected = (k: number) => column(k).querySelector('.van-picker-column__item--selected')?.textContent;

async function pickArea(province: string, city: string, district: string): Promise<void> {
  await tapElement(areaBox());
  // Goes from province to district, because each choice decides what the next column lists.
  // column(k) is queried anew each round to read the refreshed items.
  for (const [k, name] of [province, city, district].entries()) {
    await tapElement([...column(k).querySelectorAll<HTMLElement>('li')].find((li) => li.textContent === name));
  }
  await tapElement(document.querySelector<HTMLElement>('.van-picker__confirm'));
}

async function fill(name: string, phone: string, street: string): Promise<void> {
  await typeInto(shell.page(), '请输入姓名', name);
  await typeInto(shell.page(), '请输入您的电话', phone);
  await typeInto(shell.page(), '请输入详细地址', street);
}

async function save(): Promise<void> {
  await tap(shell.page(), '保存');
  await wait(10);
  await settle();
}


describe('new address', () => {
  // For 北京市 the province and city have the same name, so the box shows it once: 北京市东城区, not
  // 北京市北京市东城区. The request still carries both names.
  it.each([
    ['北京市', '北京市', '东城区', '北京市东城区'],
    ['湖南省', '长沙市', '岳麓区', '湖南省长沙市岳麓区'],
  ])('picking %s / %s / %s shows %s; saved with the switch on it is the default, without addrFull', async (p, c, d, text) => {
    await openForm();
    expect(shell.page().textContent).toContain('新增收货地址');
    await fill('周明', '13912340000', '学士路1号');
    await pickArea(p, c, d);
    expect(areaBox().value).toBe(text);
    (shell.page().querySelector('.van-switch') as HTMLElement).click();
    await save();
    await untilTop(BELOW);
    expect(shell.toasts()).toContain('保存成功');
    const body = await bodyOf(sent('/userAddr/insertUserAddr')[0]);
    // The comparison is exact, so an extra field such as addrFull would fail it. The ids are only
    // required to be strings.
    expect(body).toEqual({ contactPerson: '周明', phone: '13912340000', addr: '学士路1号', province: p, city: c, area: d, provinceId: expect.any(String), cityId: expect.any(String), areaId: expect.any(String), isFlag: 1 });
    const saved = seeded().find((r) => r.contactPerson === '周明')!;
    expect(saved.isFlag).toBe(1);
    // The seeded default must have given up its flag when the new address took it.
    expect(seeded().filter((r) => r.isFlag === 1)).toHaveLength(1);
  });

  // The two phone cases break different rules: 12012345678 has eleven digits but a wrong
  // beginning, while 1391234567 begins correctly but has ten. The messages are compared as a whole
  // list, so an unexpected extra one fails as well.
  it.each([
    ['an empty form', ['', '', ''], false, ['姓名不能为空', '电话不能为空', '请选择省市区', '请输入详细地址']],
    ['a phone beginning 120', ['周明', '12012345678', '学士路1号'], true, ['手机号码格式错误']],
    ['a ten-digit phone beginning 139', ['周明', '1391234567', '学士路1号'], true, ['手机号码格式错误']],
    ['no area', ['周明', '13912345678', '学士路1号'], false, ['请选择省市区']],
  ])('%s shows its messages and sends nothing', async (_, [name, phone, street], withArea, messages) => {
    await openForm();
    await fill(name, phone, street);
    if (withArea) await pickArea('湖南省', '长沙市', '岳麓区');
    await save();
    expect(errors()).toEqual(messages);
    expect(sent('/userAddr/insertUserAddr')).toHaveLength(0);
    expect(topPage()?.route).toBe(FORM);
  });

  it('a second tap while saving says "正在提交..." and sends once; a refusal says "操作失败" and keeps the form', async () => {
    await openForm();
    await fill('周明', '13912340000', '学士路1号');
    await pickArea('湖南省', '长沙市', '岳麓区');
    const real = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const req = new Request(input as RequestInfo, init);
      if (req.url.endsWith('/userAddr/insertUserAddr')) {
        // This branch answers without reaching the backend, so it logs the request itself;
        // otherwise sent() would count none.
        sandbox.requests.push(req.clone());
        // The first save stays open for 30 ms. The second tap comes about 5 ms after the first,
        // well inside that time, and the later 60 ms wait outlasts the reply.
        await wait(30);
        return Response.json({ code: 500, msg: '服务繁忙', data: null });
      }
      return real(req);
    }) as typeof fetch;
    // save() would wait for the page to settle, so a bare click is used to get the second tap in
    // while the first is pending.
    byTextClick('保存');
    await wait(5);
    byTextClick('保存');
    await wait(60);
    await settle();
    globalThis.fetch = real;
    expect(shell.toasts()).toContain('正在提交...');
    expect(shell.toasts()).toContain('操作失败');
    expect(sent('/userAddr/insertUserAddr')).toHaveLength(1);
    expect(shell.page().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!.value).toBe('周明');
    expect(topPage()?.route).toBe(FORM);
  });
});

function byTextClick(text: string): void {
  [...shell.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click();
}

describe('editing', () => {
  const target = (): UserAddress => seeded().find((r) => r.isFlag === 1)!;

  // The stored area can only be matched in the picker once both the address and the tree are
  // there. Delaying the address by 40 ms in one case covers both orders of arrival.
  it.each([
    ['the address answering first', false],
    ['the tree answering first', true],
  ])('opens the picker on the stored area with %s', async (_, treeFirst) => {
    const real = globalThis.fetch;
    if (treeFirst) {
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const req = new Request(input as RequestInfo, init);
        if (req.url.includes('/userAddr/getUserAddrInfo/')) await wait(40);
        return real(req);
      }) as typeof fetch;
    }
    await openForm(`?id=${target().userAddrId}`);
    await until(() => areaBox().value !== '', 'the address');
    globalThis.fetch = real;
    expect(shell.page().textContent).toContain('编辑收货地址');
    expect(areaBox().value).toBe('湖南省长沙市岳麓区');
    // The text in the box could be right while the picker starts elsewhere, so the picker is
    // opened and its three selected items are read.
    await tapElement(areaBox());
    expect([selected(0), selected(1), selected(2)]).toEqual(['湖南省', '长沙市', '岳麓区']);
  });

  it('sends the loaded record with the changes, the switch off as isFlag 0, and never addrFull', async () => {
    // This is the backend's own row, which the save changes in place. That is why before.addrFull
    // holds the new street at the end of the test.
    const before = target();
    await openForm(`?id=${before.userAddrId}`);
    await until(() => areaBox().value !== '', 'the address');
    await typeInto(shell.page(), '请输入详细地址', '新路8号');
    (shell.page().querySelector('.van-switch') as HTMLElement).click();
    await save();
    await untilTop(BELOW);
    const body = await bodyOf(sent('/userAddr/updateUserAddr')[0]);
    expect(body).not.toHaveProperty('addrFull');
    expect(body).toMatchObject({ userAddrId: before.userAddrId, addr: '新路8号', isFlag: 0, contactPerson: before.contactPerson });
    expect(before.addrFull).toBe('湖南省长沙市岳麓区新路8号');
  });

  it('an address that did not load says "获取数据失败" and refuses to save', async () => {
    await openForm('?id=1');
    await until(() => shell.toasts().includes('获取数据失败'), 'the refusal');
    await fill('周明', '13912340000', '学士路1号');
    await pickArea('湖南省', '长沙市', '岳麓区');
    // The same message was already shown when loading failed. Slicing from this count isolates
    // what the save attempt adds.
    const shown = shell.toasts().length;
    await save();
    expect(shell.toasts().slice(shown)).toEqual(['获取数据失败']);
    expect(sent('/userAddr/updateUserAddr')).toHaveLength(0);
    expect(sent('/userAddr/insertUserAddr')).toHaveLength(0);
  });
});

describe('leaving while it saves', () => {
  it('a save that answers after the user went back leaves the page below where it is', async () => {
    await openForm();
    await fill('周明', '13912340000', '学士路1号');
    await pickArea('湖南省', '长沙市', '岳麓区');
    const held = holdRequests('/userAddr/insertUserAddr');
    try {
      byTextClick('保存');
      // Leaving must come after the request has gone out, so that its answer finds the form
      // already closed.
      await until(() => held.count === 1, 'the save');
      await shell.back();
      await held.releaseAll();
      await wait(10);
      await settle();
    } finally {
      held.stop();
    }
    // If the late success went back once more, only home would remain on the stack.
    expect(pageStack().map((p) => p.route)).toEqual([HOME, BELOW]);
  });
});
