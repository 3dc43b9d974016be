// The customer's cart and its settlement into an order.
import { $http, type Http } from '@/utils/index';
import type { Identifier } from './types/common';
import type { CartJoin, CartList, CartStep } from './types/catalogue';

/** The wrappers over a request function: the pages’ own below; another context makes its own. */
export const cartCalls = (http: Http) => ({
  getCartListApi: () => http<CartList | null>('/cart/getCartList', 'GET'),
  joinCartApi: (body: CartJoin) => http<boolean>('/cart/joinCart', 'POST', body),
  updateCartNumApi: (body: CartStep) => http<boolean>('/cart/updateCartNum', 'PUT', body),
  emptyCartApi: () => http<boolean>('/cart/emptyCart', 'GET'),
  /** The id of the new order awaiting payment. */
  settlementCartApi: (body: { basketIds: Identifier[] }) => http<Identifier | null>('/cart/settlementCart', 'POST', body),
});

export const { getCartListApi, joinCartApi, updateCartNumApi, emptyCartApi, settlementCartApi } = cartCalls($http);
