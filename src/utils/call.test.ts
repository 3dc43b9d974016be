import { describe, expect, it, vi } from 'vitest';
import { call } from './call';
import { useSubmit } from '@/composables/useSubmit';
import { onFeedback, type FeedbackRecord } from '@/platform';

describe('call', () => {
  it.each([
    ['code 200', () => Promise.resolve({ code: 200, data: 5 }), {}, { ok: true, data: 5 }],
    ['code 200 with 0', () => Promise.resolve({ code: 200, data: 0 }), { needData: true }, { ok: true, data: 0 }],
    ['code 200 without data when data is needed', () => Promise.resolve({ code: 200, data: null }), { needData: true }, { ok: false, msg: '操作失败' }],
    ['a refusal with msg', () => Promise.resolve({ code: 500, data: null, msg: '余额不足' }), {}, { ok: false, msg: '余额不足' }],
    ['a refusal with message', () => Promise.resolve({ code: 500, data: null, message: 'm', msg: 'x' }), {}, { ok: false, msg: 'm' }],
    ['the page text over the server', () => Promise.resolve({ code: 500, data: null, msg: 'x' }), { failText: '获取数据失败' }, { ok: false, msg: '获取数据失败' }],
    ['no reply', () => Promise.reject(new Error('timeout')), {}, { ok: false, msg: '操作失败' }],
  ])('%s', async (_name, request, options, expected) => {
    expect(await call(request() as Promise<{ code: number; data: unknown }>, options)).toMatchObject(expected);
  });
});

describe('useSubmit', () => {
  it('runs once at a time and tells a second tap the busy text', async () => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    let finish!: () => void;
    const fn = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    const { busy, run } = useSubmit(fn, { busyText: '正在提交' });
    const first = run();
    expect(busy.value).toBe(true);
    expect(await run()).toBeUndefined();
    expect(seen.at(-1)).toMatchObject({ kind: 'toast', title: '正在提交' });
    finish();
    expect(await first).toBe('done');
    expect(busy.value).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
    off();
  });

  it('clears the flag when the handler throws', async () => {
    const { busy, run } = useSubmit(async () => {
      throw new Error('x');
    });
    await expect(run()).rejects.toThrow('x');
    expect(busy.value).toBe(false);
  });
});
