/*
 * Checks what the backend wrappers pass to the request function, without any network traffic. One
 * fake request function is shared by the wrapper groups built at the top, and each table row pairs
 * a wrapper call with the full argument list the fake should receive. The recorded calls are the
 * only state that changes, and they are cleared between cases. Replies are not examined.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { Http } from '@/utils/index';
import { loginCalls } from './login';
import { orderCalls } from './order';
import { orderPayCalls } from './orderPay';
import { addressCalls } from './address';
import { invoiceCalls } from './invoice';
import { newsCalls } from './news';
import { userCalls } from './user';
import { areaCalls } from './area';
import { cartCalls } from './cart';
import { smsCalls } from './sms';

/**
 * Resolves to a minimal successful envelope so that awaiting a wrapper completes. It declares no
 * parameters, hence the cast to `Http` on the next line.
 */
const http = vi.fn(async () => ({ code: 200, data: null }));
const request = http as unknown as Http;
const { loginApi, registerApi } = loginCalls(request);
const order = orderCalls(request);
const orderPay = orderPayCalls(request);
const address = addressCalls(request);
const invoice = invoiceCalls(request);
const news = newsCalls(request);
const user = userCalls(request);
const area = areaCalls(request);
const cart = cartCalls(request);
const sms = smsCalls(request);

// Clears the recorded calls but keeps the fake's reply. Without it the second case would already
// count two calls and fail the exactly-once check.
beforeEach(() => http.mockClear());

// The calls are wrapped in functions so that they run inside the test, after the clearing.
// Expected arguments are matched literally: `get` differs from `GET`, and a wrapper that sends an
// empty query needs `{}` in its row. In the cancel row, `7&closeType=1` becomes
// `7%26closeType%3D1`, so it stays one `orderId` value and the wrapper's own `closeType=4` is the
// only such parameter. In the invoice row, `status` is given but must not reach the path.
it.each<[string, () => Promise<unknown>, unknown[]]>([
  ['sign-in as a JSON body', () => loginApi({ account: '13800138000', pwd: 'p' }), ['/login', 'POST', { account: '13800138000', pwd: 'p' }]],
  ['registration as a JSON body', () => registerApi({ account: 'a', pwd: 'p', pwds: 'p' }), ['/register', 'POST', { account: 'a', pwd: 'p', pwds: 'p' }]],
  ['an identifier as one path segment', () => orderPay.getOrderDetail('7/../../userInformation/getUserInfo?x=1'), [
    '/order/getOrderInfo/7%2F..%2F..%2FuserInformation%2FgetUserInfo%3Fx%3D1', 'GET',
  ]],
  ['the order cancel query built into the path', () => order.orderCancelApi('7&closeType=1'), ['/order/orderCancel?orderId=7%26closeType%3D1&closeType=4', 'GET']],
  ['only pageNum and size written into the path', () => invoice.invoiceOrderList({ pageNum: 2, size: 10, status: 1 }), [
    '/userInvoice/invoiceOrderList?pageNum=2&size=10', 'GET',
  ]],
  ['a DELETE with a JSON body', () => invoice.deleteInvoiceTitle({ riseId: 3 }), ['/userInvoice/delUserInvoice', 'DELETE', { riseId: 3 }]],
  ['a list query for a GET', () => order.reportListApi({ pageNum: 1, size: 10, orderId: 5 }), [
    '/orderItemMaterials/getItemReportPageList/', 'GET', { pageNum: 1, size: 10, orderId: 5 },
  ]],
  ['the address module’s lower-case get', () => address.setDefaultAddress(4), ['/userAddr/updateDefUserAddr/4', 'get']],
  ['no argument', () => user.payType(), ['/userInformation/getUserPaymentMethod', 'GET']],
  ['a position as query', () => area.getProvinceByLocationApi({ latitude: 39.9, longitude: 116.4 }), [
    '/area/getProvinceByLocation', 'GET', { latitude: 39.9, longitude: 116.4 },
  ]],
  ['a cart step as a PUT body', () => cart.updateCartNumApi({ basketId: 3, goodsQuantity: -1 }), ['/cart/updateCartNum', 'PUT', { basketId: 3, goodsQuantity: -1 }]],
  ['the settlement of chosen lines', () => cart.settlementCartApi({ basketIds: [1, 2] }), ['/cart/settlementCart', 'POST', { basketIds: [1, 2] }]],
  ['the letter template with an empty query', () => news.getEntrustTemplateApi(), ['/orderItemMaterials/getEntrustTemplate', 'GET', {}]],
  ['the reset code as a query', () => sms.getCodeApi({ mobile: '13800138000' }), ['/userApp/sendCode', 'GET', { mobile: '13800138000' }]],
  ['the file server preview', () => news.getPDFAPi('/docs/a b.pdf'), [
    '/minio/onlinePreview?url=%2Fdocs%2Fa%20b.pdf', 'GET', {}, 'application/pdf', 'arrayBuffer', true,
  ]],
])('%s', async (_name, call, args) => {
  // A wrapper that rejects fails its case here, before the arguments are compared.
  await call();
  expect(http).toHaveBeenCalledExactlyOnceWith(...args);
});
