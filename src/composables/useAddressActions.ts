// Set-default and delete of one shipping address, with their confirmations and refusal
// toasts, shared by the address book and the search page's address card. Each resolves
// true once the backend has taken the change; what follows is the caller's.

import { showModal } from '@/platform';
import { call } from '@/utils/call';
import { Tip } from '@/utils/tip';
import { deleteUserAddrApi, setDefaultAddress } from '@/backend/address';
import type { UserAddress } from '@/backend/types/address';

export async function setDefault(row: Pick<UserAddress, 'userAddrId' | 'isFlag'>): Promise<boolean> {
  if (row.isFlag) {
    Tip('已是默认地址');
    return false;
  }
  const result = await call(setDefaultAddress(row.userAddrId));
  if (result.ok) return true;
  // a call that got no reply has had the request function's toast
  if (!result.reply) return false;
  const reason = (result.reply.data as { msg?: unknown } | null)?.msg;
  if (typeof reason === 'string' && reason) Tip(reason);
  else Tip('设置失败', 'error', 1000);
  return false;
}

export async function removeAddress(row: Pick<UserAddress, 'userAddrId'>): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '您确定要删除当前收货地址吗?', showCancel: true });
  if (!answer.confirm) return false;
  const result = await call(deleteUserAddrApi(row.userAddrId));
  if (result.ok) return true;
  if (result.reply) Tip('删除失败，请稍后重试！', 'none', 1500);
  return false;
}
