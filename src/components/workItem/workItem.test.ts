/*
 * Mounts the work-order card by itself and checks the text it draws, the events it emits and what
 * a tap on a member's call button leads to. Each case builds its row from shared defaults plus the
 * few fields it is about. The call cases replace the permission, device and modal functions with
 * spies, which are put back after each test so that no answer leaks into the next one.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as device from '@/platform/device';
import * as feedback from '@/platform/feedback';
import permission from '@/utils/permission';
import workItem, { type WorkOrderRow } from '.';

/**
 * The case's fields are spread last, so even an explicit undefined replaces a default: `{ price:
 * undefined }` really removes the 120.
 */
const row = (fields: Partial<WorkOrderRow>): Partial<WorkOrderRow> => ({
  orderItemId: 9001,
  goodsName: '塔式起重机检验',
  categoryName: '定期检验',
  createTime: '2026-12-01 09:00:00',
  price: 120,
  projectShow: false,
  personShow: false,
  groupUserInfo: [],
  ...fields,
});
/**
 * The index 3 differs from the prop's default 0, so an event carrying 3 proves that the card
 * passes on its own position.
 */
const render = (fields: Partial<WorkOrderRow>) => mount(workItem, { props: { item: row(fields), index: 3 } });
const switches = (card: ReturnType<typeof render>) => card.findAll('.zl-work-item__switch').map((b) => b.text());

afterEach(() => vi.restoreAllMocks());

describe('what a work-order card shows', () => {
  // The edges of the name list: 7 is the last of eight entries and still reads "全部", 8 is past the
  // end and reads nothing, and -1 is answered before the range is looked at.
  it.each<[number | undefined, string]>([
    [0, '待分配'],
    [1, '待检测'],
    [2, '检测中'],
    [3, '初检完成'],
    [4, '待复检'],
    [5, '复检中'],
    [6, '检测完成'],
    [-1, '已完成'],
    [7, '全部'],
    [8, ''],
    [undefined, ''],
  ])('status %s is labelled "%s"', (status, label) => {
    expect(render({ status }).find('.zl-work-item__status').text()).toBe(label);
  });

  it.each([
    [120, '¥120.00'],
    [0, '¥0'],
    [undefined, '¥0'],
  ])('price %s reads %s', (price, shown) => {
    expect(render({ price }).find('.zl-work-item__price').text()).toBe(shown);
  });

  // Columns: case name, row fields, send type, switch texts, comment button text. An undefined
  // send type or comment means that the element is absent, not empty.
  it.each<[string, Partial<WorkOrderRow>, string | undefined, string[], string | undefined]>([
    ['on site, in progress', { status: 2, isSendInspect: 0 }, '报检', ['工程详情'], undefined],
    ['sent in, done', { status: 6, isSendInspect: 1 }, '送检', ['检测组详情'], '去评论'],
    ['another send type, done and rated', { status: 6, isSendInspect: 2, assessId: 77 }, undefined, ['工程详情', '检测组详情'], '已评论'],
    ['closed', { status: -1, isSendInspect: 1 }, '送检', [], undefined],
  ])('%s: its send type, switches and comment button', (_, fields, sendType, expected, comment) => {
    const card = render(fields);
    const line = card.findAll('.zl-work-item__line').find((l) => l.text().startsWith('报送类型'));
    // With no send type the `&&` gives undefined, which matches the missing line's `line?.text()`.
    expect(line?.text()).toBe(sendType && `报送类型: ${sendType}`);
    expect(switches(card)).toEqual(expected);
    expect(card.find('.zl-work-item__comment').exists() ? card.find('.zl-work-item__comment').text() : undefined).toBe(comment);
  });

  it('the switches report their position and state; an open project block reads "-" for what is empty', async () => {
    const card = render({ status: 6, isSendInspect: 0, projectShow: true, userProjecName: '天河项目', contactPerson: '' });
    expect(card.findAll('.zl-work-item__project li').map((l) => l.text())).toEqual(['天河项目', '-', '-', '-']);
    expect(switches(card)).toEqual(['收起', '检测组详情']);
    const [project, group] = card.findAll('.zl-work-item__switch');
    await project.trigger('click');
    await group.trigger('click');
    // `type` is the state before the tap: the open project block sends true, the closed group
    // block false. The holder does the flipping, see `flipRow`.
    expect(card.emitted('extandItem')).toEqual([[{ index: 3, type: true }]]);
    expect(card.emitted('extandPItem')).toEqual([[{ index: 3, type: false }]]);
  });
});

it.each<[boolean, string | undefined]>([
  [false, '检测时间: -'],
  [true, undefined],
])('an undated group block with datedOnly %s shows the date line %s', (datedOnly, line) => {
  const card = mount(workItem, { props: { item: row({ status: 6, personShow: true, inspectDate: '' }), datedOnly } });
  expect(card.findAll('.zl-work-item__block-line').map((l) => l.text()).find((t) => t.startsWith('检测时间'))).toBe(line);
});

describe('calling a member', () => {
  const members = { status: 6, personShow: true, groupUserInfo: [{ nickName: '周工', userMobile: '13900000009' }] };

  it('dials once the call permission is granted', async () => {
    // The mocked answer 1 stands for granted; the next test uses 0 for refused.
    vi.spyOn(permission, 'requestAndroid').mockResolvedValue(1);
    const dial = vi.spyOn(device, 'makePhoneCall').mockReturnValue(true);
    await render(members).find('.zl-work-item__call').trigger('click');
    // The dial comes only after the permission promise has resolved, so the check is retried until
    // it holds.
    await vi.waitFor(() => expect(dial).toHaveBeenCalledWith('13900000009'));
  });

  it('a refusal offers the settings, and confirming opens them', async () => {
    vi.spyOn(permission, 'requestAndroid').mockResolvedValue(0);
    const dial = vi.spyOn(device, 'makePhoneCall');
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    const settings = vi.spyOn(permission, 'gotoAppSetting').mockImplementation(() => {});
    await render(members).find('.zl-work-item__call').trigger('click');
    await vi.waitFor(() => expect(settings).toHaveBeenCalled());
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '还未授权请开启拨打电话权限,去授权?', showCancel: true }));
    expect(dial).not.toHaveBeenCalled();
  });
});
