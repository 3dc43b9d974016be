/*
 * Checks `request` and `toQueryString` without a server by swapping the global `fetch` for a stub.
 * The calls the stub recorded show how the URL and body were built; the settled promise shows how
 * replies, failures and time-outs come back. Global stubs are undone after each test, so none
 * reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request, toQueryString } from './network';

/**
 * Makes a new Response on each call, since a body can be read only once and one test sends two
 * requests through the same stub.
 */
const answer = (body: string, status = 200) => vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));

afterEach(() => vi.unstubAllGlobals());

describe('request', () => {
  it('sends GET data as a standard query, after a query already in the path', async () => {
    const fetch = answer('{"code":200}');
    vi.stubGlobal('fetch', fetch);
    const reply = await request({ url: 'http://h/order/orderCancel?orderId=1&closeType=4', data: { keyWord: '起重 机&', pageNum: 1 } });
    expect(fetch.mock.calls[0][0]).toBe('http://h/order/orderCancel?orderId=1&closeType=4&keyWord=%E8%B5%B7%E9%87%8D%20%E6%9C%BA%26&pageNum=1');
    expect(reply).toEqual({ statusCode: 200, data: { code: 200 }, header: expect.any(Object) });
  });

  it('sends other methods as a JSON body, or a form body for the form type', async () => {
    const fetch = answer('plain text');
    vi.stubGlobal('fetch', fetch);
    const json = await request({ url: 'http://h/x', method: 'POST', header: { 'content-type': 'application/json' }, data: { a: 1 } });
    // Lower-case `put` and the capitalised header name show that the method is upper-cased and the
    // header found whatever its case.
    await request({ url: 'http://h/y', method: 'put', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { a: 1, b: 'c d' } });
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(fetch.mock.calls[1][1]).toMatchObject({ method: 'PUT', body: 'a=1&b=c%20d' });
    expect(json.data).toBe('plain text');
  });

  it('resolves for every HTTP status and rejects only when no reply comes', async () => {
    vi.stubGlobal('fetch', answer('{"path":"/x","error":"boom"}', 500));
    await expect(request({ url: 'http://h/x' })).resolves.toMatchObject({ statusCode: 500, data: { path: '/x' } });
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(request({ url: 'http://h/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });

  it('gives up after its time-out', async () => {
    // This stub settles only through the abort event, so the test would hang if `request` did not
    // pass its signal on to `fetch`.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))));
    await expect(request({ url: 'http://h/slow', timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });
});

it('toQueryString skips absent members and writes null as empty', () => {
  expect(toQueryString({ a: undefined, b: null, c: 0, d: 'x' })).toBe('b=&c=0&d=x');
});
