import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { toNextPage } from '@/utils/navigate';
import deviceItem from '.';

vi.mock('@/utils/navigate', async (original) => ({ ...(await original<typeof import('@/utils/navigate')>()), toNextPage: vi.fn() }));

it('shows "-" for what the sample lacks and opens its detail by id', async () => {
  const card = mount(deviceItem, { props: { item: { sampleId: 'S 1/2', sampleName: '钢丝绳', typeSpec: '', orgName: '质检院' } } });
  expect(card.findAll('p').map((p) => p.text())).toEqual(['钢丝绳', '样品分类:-', '样品规格:-', '检验机构名称:质检院']);
  await card.trigger('click');
  expect(toNextPage).toHaveBeenCalledWith('/pages/mine/components/sampleDetail?id=S%201%2F2');
});
