import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { toNextPage } from '@/utils/navigate';
import projectItem from '.';

vi.mock('@/utils/navigate', async (original) => ({ ...(await original<typeof import('@/utils/navigate')>()), toNextPage: vi.fn() }));

it('shows the project and opens it on the map editor; the list may put its own end', async () => {
  const row = mount(projectItem, { props: { item: { projectId: 12, projectName: '天河工地', addrFull: '广东省广州市天河区' } } });
  expect(row.text()).toBe('天河工地广东省广州市天河区详情');
  await row.trigger('click');
  expect(toNextPage).toHaveBeenCalledWith('/pages/mine/components/myProject/addProject_map?id=12');
  const picked = mount(projectItem, { props: { item: { projectId: 1 } }, slots: { end: '<input type="radio">' } });
  expect(picked.find('.zl-project-item__end input').exists()).toBe(true);
  expect(picked.text()).not.toContain('详情');
});
