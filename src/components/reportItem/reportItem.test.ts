import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { toNextPage } from '@/utils/navigate';
import reportItem from '.';

vi.mock('@/utils/navigate', async (original) => ({ ...(await original<typeof import('@/utils/navigate')>()), toNextPage: vi.fn() }));

it('opens the report of its work order, and nothing without one', async () => {
  const report = { reportName: '塔吊检验报告', reportNo: 'ZLBG9001', reportDate: '2026-12-01', pic: '/r/1.png' };
  const card = mount(reportItem, { props: { item: { ...report, orderItemId: 9001 } } });
  expect(card.text()).toContain('报告编号：ZLBG9001');
  expect(card.find('img').attributes('src')).toBe('http://127.0.0.1:9000/r/1.png');
  await card.trigger('click');
  expect(toNextPage).toHaveBeenCalledWith('/pages/mine/components/myProject/reportDetail?id=9001');
  for (const orderItemId of [undefined, null, ''] as unknown as string[]) await mount(reportItem, { props: { item: { ...report, orderItemId } } }).trigger('click');
  expect(toNextPage).toHaveBeenCalledOnce();
});
