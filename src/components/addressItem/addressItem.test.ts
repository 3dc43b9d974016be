import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { removeAddress, setDefault } from '@/composables/useAddressActions';
import { toNextPage } from '@/utils/navigate';
import addressItem from '.';

vi.mock('@/composables/useAddressActions', () => ({ setDefault: vi.fn(), removeAddress: vi.fn() }));
vi.mock('@/utils/navigate', async (original) => ({ ...(await original<typeof import('@/utils/navigate')>()), toNextPage: vi.fn() }));

const ROW = { userAddrId: 41, contactPerson: '王工', phone: '13800138000', addrFull: '广东省广州市天河区体育西路1号', isFlag: 1 };

it('shows the address, edits it by id, and asks its page to reload only after a change went through', async () => {
  const card = mount(addressItem, { props: { item: ROW, index: 2 } });
  expect(card.find('.zl-address-row__who').text()).toBe('王工,13800138000默认');
  expect(card.find('.zl-address-row__action--default').text()).toBe('默认地址');
  await card.find('.zl-address-row__edit').trigger('click');
  expect(toNextPage).toHaveBeenCalledWith('/pages/mine/components/PaaS/addIPAM?id=41');

  vi.mocked(setDefault).mockResolvedValue(false);
  vi.mocked(removeAddress).mockResolvedValue(true);
  await card.find('.zl-address-row__action--default').trigger('click');
  await card.find('.zl-address-row__action--delete').trigger('click');
  await vi.waitFor(() => expect(removeAddress).toHaveBeenCalledWith({ userAddrId: 41 }));
  expect(setDefault).toHaveBeenCalledWith({ userAddrId: 41, isFlag: 1 });
  await vi.waitFor(() => expect(card.emitted('pageRefresh')).toHaveLength(1));
});
