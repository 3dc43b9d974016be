import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { usePage } from '@/platform';
import PagePlaceholder from '.';

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), usePage: vi.fn() }));

it.each([
  [{ title: '开票记录', bar: 'own' }, '开票记录页面建设中'],
  [{ title: '', bar: 'own' }, 'invoice/record页面建设中'],
  [{ title: '开票记录' }, '页面建设中'],
])('with %j shows %j', (meta, text) => {
  vi.mocked(usePage).mockReturnValue({ route: 'pages/invoice/record', meta } as unknown as ReturnType<typeof usePage>);
  expect(mount(PagePlaceholder).text()).toBe(text);
});
