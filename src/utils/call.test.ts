/*
 * Pins down how `call` turns replies, refusals and rejected promises into one result shape, and
 * how `useSubmit` keeps a handler from running twice at once. The `call` tables feed it ready-made
 * promises, so no backend takes part. Toasts and the loading indicator are observed as records
 * collected through `onFeedback`, and each listener is removed again with `off`.
 */
import { describe, expect, it, vi } from 'vitest';
import { call } from './call';
import { useSubmit } from '@/composables/useSubmit';
import { onFeedback, type FeedbackRecord } from '@/platform';

describe('call', () => {
  // Each row holds a function rather than a promise, so a rejection comes into being only when its
  // own case runs and awaits it. The row with data 0 guards the presence check: only null and
  // undefined count as missing.
  it.each([
    ['code 200', () => Promise.resolve({ code: 200, data: 5 }), {}, { ok: true, data: 5 }],
    ['code 200 with 0', () => Promise.resolve({ code: 200, data: 0 }), { needData: true }, { ok: true, data: 0 }],
    ['code 200 without data when data is needed', () => Promise.resolve({ code: 200, data: null }), { needData: true }, { ok: false, msg: '操作失败' }],
    ['a refusal with msg', () => Promise.resolve({ code: 500, data: null, msg: '余额不足' }), {}, { ok: false, msg: '余额不足', refused: true }],
    ['a refusal with message', () => Promise.resolve({ code: 500, data: null, message: 'm', msg: 'x' }), {}, { ok: false, msg: 'm' }],
    ['a refusal with an empty message', () => Promise.resolve({ code: 500, data: null, message: '', msg: '余额不足' }), {}, { ok: false, msg: '余额不足' }],
    ['a refusal with neither', () => Promise.resolve({ code: 500, data: null, message: '' }), {}, { ok: false, msg: '操作失败', refused: true }],
    ['the page text over the server', () => Promise.resolve({ code: 500, data: null, msg: 'x' }), { failText: '获取数据失败' }, { ok: false, msg: '获取数据失败' }],
    ['no reply', () => Promise.reject(new Error('timeout')), {}, { ok: false, msg: '操作失败', refused: false }],
  ])('%s', async (_name, request, options, expected) => {
    // A partial match: `reply` is left out of the rows, and `refused` is checked only where a row
    // names it.
    expect(await call(request() as Promise<{ code: number; data: unknown }>, options)).toMatchObject(expected);
  });

  it.each([
    ['a success', () => Promise.resolve({ code: 200, data: 1 }), []],
    ['a refusal', () => Promise.resolve({ code: 500, data: null, msg: '余额不足' }), [{ kind: 'toast', title: '余额不足', icon: 'error', duration: 1000 }]],
    ['no reply', () => Promise.reject(new Error('x')), []],
  ])('the loading indicator closes and the refusal toast shows only for a refusal: %s', async (_name, request, toasts) => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    await call(request() as Promise<{ code: number; data: unknown }>, { loading: { title: '加载中...', mask: true }, refusal: { icon: 'error', duration: 1000 } });
    off();
    // The indicator closes before the reply is judged, so a refusal's toast can only be the third
    // record. A rejected request returns before the toast step and leaves just these two.
    expect(seen.slice(0, 2)).toEqual([{ kind: 'loading', title: '加载中...' }, { kind: 'hideLoading' }]);
    expect(seen.slice(2)).toEqual(toasts);
  });
});

describe('useSubmit', () => {
  it('runs once at a time and tells a second tap the busy text', async () => {
    const seen: FeedbackRecord[] = [];
    const off = onFeedback((r) => seen.push(r));
    let finish!: () => void;
    const fn = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    const { busy, run } = useSubmit(fn, { busyText: '正在提交' });
    // Not awaited, because the handler stays pending until `finish` is called further down.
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

  // With `hold` true, a result of false still frees the flag; a function decides from the result;
  // without `hold` the flag clears after the run.
  it.each([
    ['true, after a success', true, 'done', true],
    ['true, after a run that resolved false', true, false, false],
    ['a rule of the page', (r: unknown) => r === 'paid', 'paid', true],
    ['a rule of the page that says no', (r: unknown) => r === 'paid', 'done', false],
    ['absent', undefined, 'done', false],
  ])('hold %s keeps the flag: %s', async (_name, hold, result, held) => {
    const fn = vi.fn(async () => result);
    const submit = useSubmit(fn, { hold });
    await submit.run();
    expect(submit.busy.value).toBe(held);
    await submit.run();
    // A held flag turns the second run away, so the handler count stays at 1; otherwise it reaches
    // 2.
    expect(fn).toHaveBeenCalledTimes(held ? 1 : 2);
    submit.release();
    expect(submit.busy.value).toBe(false);
  });

  it('clears the flag when the handler throws', async () => {
    const { busy, run } = useSubmit(async () => {
      throw new Error('x');
    });
    // The error must reach the caller as well as free the flag, so that the user can try again.
    await expect(run()).rejects.toThrow('x');
    expect(busy.value).toBe(false);
  });
});
