// Shipping addresses and the area tree.
import { $http, type Http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, PageQuery, PageResult } from './types/common';
import type { UserAddress, UserAddressBody } from './types/address';
import type { AreaNode } from './types/area';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const addressCalls = (http: Http) => ({
  getUserAddrPageApi: (query: PageQuery) => http<PageResult<UserAddress>>('/userAddr/getUserAddrPage', 'POST', query),
  AddUserAddrApi: (body: UserAddressBody) => http<unknown>('/userAddr/insertUserAddr', 'POST', body),
  updateUserAddrApi: (body: UserAddressBody) => http<unknown>('/userAddr/updateUserAddr', 'PUT', body),
  // The deletion is a GET whose only input is the id in the path, so it takes no body. `seg` keeps
  // the id to one segment: `7/8` is sent as `7%2F8`.
  deleteUserAddrApi: (userAddrId: Identifier) => http<unknown>(`/userAddr/deleteUserAddr/${seg(userAddrId)}`, 'get'),
  getUserAddrInfoApi: (userAddrId: Identifier) => http<UserAddress>(`/userAddr/getUserAddrInfo/${seg(userAddrId)}`, 'get'),
  getAreaTreeApi: () => http<AreaNode[]>('/area/getAreaTree', 'get'),
  // Also a change made by GET; only the id is sent, not the address or its `isFlag`.
  setDefaultAddress: (userAddrId: Identifier) => http<unknown>(`/userAddr/updateDefUserAddr/${seg(userAddrId)}`, 'get'),
});

/**
 * These are bound to `$http` once, when the module loads. A wrapper added above can be imported by
 * name only after it is listed here too.
 */
export const {
  getUserAddrPageApi,
  AddUserAddrApi,
  updateUserAddrApi,
  deleteUserAddrApi,
  getUserAddrInfoApi,
  getAreaTreeApi,
  setDefaultAddress,
} = addressCalls($http);
