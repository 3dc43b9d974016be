/*
 * Checks the request object alone, without tokens or store: how it builds a request, which hooks
 * judge a reply, which statuses resolve, and what it logs. Requests go to a transport that stays
 * pending until the test answers or fails them through the recorded entry, so replies can be given
 * in an order of the test's choosing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestOptions, RequestReply } from '@/platform';
import { createRequestObject, loggedPath, type HookedReply } from './interface';

const BASE = 'http://backend.test';
const FILES = 'http://files.test';

/** A transport whose replies the test hands out one by one. */
function scripted() {
  const sent: Array<{ options: RequestOptions; answer(statusCode: number, data?: unknown): void; fail(): void }> = [];
  const transport = (options: RequestOptions) =>
    new Promise<RequestReply>((resolve, reject) => {
      // Runs synchronously inside request(), so the entry can be used right after the call without
      // awaiting anything.
      sent.push({
        options,
        answer: (statusCode, data = '') => resolve({ statusCode, data, header: {} }),
        fail: () => reject({ errMsg: 'request:fail timeout' }),
      });
    });
  return { sent, requester: createRequestObject({ transport, baseUrl: BASE, fileUrl: FILES }) };
}

describe('request object', () => {
  it('builds the address, defaults and header of a request', () => {
    const { sent, requester } = scripted();
    void requester.request({ url: '/a?x=1' });
    // isFile takes precedence over a baseUrl given in the same options, so the address starts with
    // FILES.
    void requester.request({ url: '/pdf', isFile: true, baseUrl: 'http://elsewhere.test' });
    void requester.post('/b', { n: 1 });
    expect(sent.map((s) => [s.options.url, s.options.method, s.options.data])).toEqual([
      [`${BASE}/a?x=1`, 'GET', {}],
      [`${FILES}/pdf`, 'GET', {}],
      [`${BASE}/b`, 'POST', { n: 1 }],
    ]);
    expect(sent[0].options.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(sent[0].options.dataType).toBe('json');
  });

  it('judges each reply with the hooks that were set when its request was sent', async () => {
    const { sent, requester } = scripted();
    const seen: string[] = [];
    requester.interceptor = {
      request: (req) => {
        req.header = { Authorization: 'one' };
      },
      response: (reply) => {
        seen.push(`first ${reply.statusCode}`);
        return 'first';
      },
    };
    const first = requester.request({ url: '/one' });
    // Replaces the whole hook pair while /one is still unanswered. It has no request hook, so /two
    // keeps the default header.
    requester.interceptor = { response: (reply) => (seen.push(`second ${reply.statusCode}`), 'second') };
    const second = requester.request({ url: '/two' });
    expect(sent[0].options.header).toEqual({ Authorization: 'one' });
    // Answered in reverse: were the hooks looked up on arrival, the 401 for /one would be judged
    // by 'second'.
    sent[1].answer(200);
    sent[0].answer(401);
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
    expect(seen).toEqual(['second 200', 'first 401']);
  });

  // Only 200, and 401 away from the refresh path, resolve; even 204 rejects. The hook's return
  // value is what the promise carries either way, as its own value or as the rejection reason.
  it.each([
    ['/flushToken', 401, false],
    ['/other', 401, true],
    ['/other', 200, true],
    ['/other', 204, false],
    ['/other', 404, false],
    ['/other', 500, false],
  ])('%s answered %i resolves: %s (after the response hook)', async (path, status, resolves) => {
    const { sent, requester } = scripted();
    const hook = vi.fn((reply: HookedReply) => ({ judged: reply.statusCode, method: reply.config.method }));
    requester.interceptor = { response: hook };
    const done = requester.request({ url: path });
    sent[0].answer(status, { code: status });
    const expected = { judged: status, method: 'GET' };
    if (resolves) await expect(done).resolves.toEqual(expected);
    else await expect(done).rejects.toEqual(expected);
    expect(hook).toHaveBeenCalledOnce();
  });

  it('lets the response hook see a request that got no reply, then rejects', async () => {
    const { sent, requester } = scripted();
    const hook = vi.fn(() => 'seen');
    requester.interceptor = { response: hook };
    const done = requester.request({ url: '/slow' });
    sent[0].fail();
    // Without a status the promise rejects, but with the hook's 'seen' in place of the failure
    // record.
    await expect(done).rejects.toBe('seen');
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'request:fail timeout' }));
  });

  it('logs method and path without query or payment password', async () => {
    // vi.mocked only changes the type, so console.log must already be a mock when this test
    // starts.
    const log = vi.mocked(console.log);
    const { sent, requester } = scripted();
    const done = requester.request({ url: '/userInformation/checkPayPwd/654321?t=secret', method: 'get' });
    sent[0].answer(200);
    await done;
    // Takes the latest call, since the mock may hold earlier lines, and joins its arguments with
    // spaces as the console would.
    const line = log.mock.calls.at(-1)!.join(' ');
    // The lower-case 'get' is logged as GET, and the segment after the secret prefix becomes six
    // asterisks whatever its length.
    expect(line).toMatch(/^请求返回时间==> \d+ 接口==> GET \/userInformation\/checkPayPwd\/\*\*\*\*\*\* 200$/);
    expect(loggedPath('/order/orderCancel?orderId=7&closeType=4')).toBe('/order/orderCancel');
  });
});
