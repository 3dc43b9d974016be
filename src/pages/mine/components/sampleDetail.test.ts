/*
 * Mounts the sample detail page against the sandbox backend and reads the rendered fields back as
 * rows of label, value and disabled flag. A test takes a sample from the sandbox database, signs a
 * customer in through `open`, and compares the rows or the recorded feedback. A change to a record
 * has to come before `open`, because the page fetches the sample while it opens.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_MOBILE, signIn, untilTop, usePageWorld, HOME, pagePath } from '@/test/kit';

const PAGE = pagePath('pages/mine/components/sampleDetail');

const world = usePageWorld({ stubs: [HOME], account: SEEDED_MOBILE, start: HOME });

const sample = (name: string) => world.sandbox.ctx.db.samples.find((s) => s.sampleName === name)!;
const rows = () =>
  [...world.shell.page().querySelectorAll('.van-field')].map((f) => [
    f.querySelector('.van-field__label')?.textContent?.trim(),
    f.querySelector<HTMLInputElement>('input')!.value,
    f.querySelector<HTMLInputElement>('input')!.disabled,
  ]);

async function open(id: unknown, mobile = '13800138000'): Promise<void> {
  signIn(world.sandbox, mobile);
  await world.shell.open(`/${PAGE}?id=${id}`);
  await untilTop(PAGE);
  await world.shell.settle();
}

describe('sample detail', () => {
  it('shows the sample read-only and its entries in reply order in disabled boxes', async () => {
    const chain = sample('链条');
    // The rows expected below follow the insertion order of these keys, which JSON keeps for keys
    // that are not integers.
    chain.sampleConfList = { 批号: 'B-7', 取样日期: '2026-12-01', 数量: '3' };
    await open(chain.sampleId);
    expect(world.shell.feedback).toContainEqual({ kind: 'loading', title: '加载中...' });
    expect(rows()).toEqual([
      ['样品名称:', '链条', false],
      ['样品分类:', '吊具', false],
      ['样品规格:', '', false],
      ['检测机构:', '浙江省特种设备检验研究院', false],
      ['批号:', 'B-7', true],
      ['取样日期:', '2026-12-01', true],
      ['数量:', '3', true],
    ]);
  });

  it('shows no entries for a sample without them', async () => {
    await open(sample('缓冲器').sampleId);
    expect(rows().map(([label]) => label)).toEqual(['样品名称:', '样品分类:', '样品规格:', '检测机构:']);
  });

  it('says "获取数据失败" for a sample that is not the customer\'s', async () => {
    // The id exists but belongs to another sign-in, so the four fixed rows stay, with empty
    // values.
    await open(sample('链条').sampleId, '13800138001');
    expect(world.shell.toasts()).toContain('获取数据失败');
    expect(rows().map(([, value]) => value)).toEqual(['', '', '', '']);
  });
});
