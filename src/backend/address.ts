// Shipping addresses and the area tree.
import { $http } from '@/utils/index';
import { seg } from './path';
import type { Identifier, PageQuery, PageResult } from './types/common';
import type { UserAddress, UserAddressBody } from './types/address';
import type { AreaNode } from './types/area';

export const getUserAddrPageApi = (query: PageQuery) => $http<PageResult<UserAddress>>('/userAddr/getUserAddrPage', 'POST', query);
export const AddUserAddrApi = (body: UserAddressBody) => $http<unknown>('/userAddr/insertUserAddr', 'POST', body);
export const updateUserAddrApi = (body: UserAddressBody) => $http<unknown>('/userAddr/updateUserAddr', 'PUT', body);
export const deleteUserAddrApi = (userAddrId: Identifier) => $http<unknown>(`/userAddr/deleteUserAddr/${seg(userAddrId)}`, 'get');
export const getUserAddrInfoApi = (userAddrId: Identifier) => $http<UserAddress>(`/userAddr/getUserAddrInfo/${seg(userAddrId)}`, 'get');
export const getAreaTreeApi = () => $http<AreaNode[]>('/area/getAreaTree', 'get');
export const setDefaultAddress = (userAddrId: Identifier) => $http<unknown>(`/userAddr/updateDefUserAddr/${seg(userAddrId)}`, 'get');
