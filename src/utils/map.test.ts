/*
 * Pins the coordinate transforms to exact digits and drives geoCode against an in-process sandbox
 * or a replaced fetch. The geoCode tests share one feedback array, which a listener fills. It is
 * emptied and subscribed to afresh before each test, so an expectation sees only the records of
 * its own call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { type InProcessSandbox, installSandbox } from '@/test/kit';
import map, { gcj02towgs84, geoCode, wgs84togcj02 } from './map';

describe('coordinate transforms', () => {
  it('moves a Beijing point by the GCJ-02 offset and back by one step, to the last digit', () => {
    expect(wgs84togcj02(116.397, 39.909)).toEqual([116.40324350604497, 39.91040339728811]);
    // The way back is a single step, not an exact inverse: 116.397 returns as 116.39699948772639,
    // about 0.0000005 degrees short. Expecting the starting point here would fail.
    expect(gcj02towgs84(116.40324350604497, 39.91040339728811)).toEqual([116.39699948772639, 39.90899927686524]);
  });

  it.each([
    ['longitude 150', 150, 39.9],
    ['longitude below the bounds', 72.003, 39.9],
    ['latitude 60', 116.4, 60],
    ['latitude below the bounds', 116.4, 0.8],
  ])('leaves a point outside China unchanged (%s)', (_, lng, lat) => {
    // Each row keeps one coordinate in range, so a single one out of bounds must be enough to
    // leave the pair alone.
    expect(wgs84togcj02(lng, lat)).toEqual([lng, lat]);
    expect(gcj02towgs84(lng, lat)).toEqual([lng, lat]);
  });

  it('writes no position to the console', () => {
    wgs84togcj02(116.397, 39.909);
    gcj02towgs84(116.4, 39.9);
    // vi.mocked changes only the type, so console.log must already be a mock when this line runs.
    const lines = vi.mocked(console.log).mock.calls.map((args) => args.join(' '));
    expect(lines.some((line) => /116\.|39\./.test(line))).toBe(false);
  });
});

describe('geoCode', () => {
  let sandbox: InProcessSandbox;
  const feedback: FeedbackRecord[] = [];
  let off: () => void;

  beforeEach(() => {
    sandbox = installSandbox();
    // Emptied in place, because the listener and toasts() hold this same array.
    feedback.length = 0;
    off = onFeedback((r) => feedback.push(r));
  });

  afterEach(() => {
    off();
    sandbox.restore();
  });

  const toasts = () => feedback.flatMap((r) => (r.kind === 'toast' ? [`${r.title}/${r.icon}`] : []));

  it('sends the latitude first and answers the administrative names with the area code', async () => {
    const result = await map.geoCode({ latitude: 30.2741, longitude: 120.1551 });
    expect(result).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' });
    const url = new URL(sandbox.requests[0].url);
    expect(url.pathname).toBe('/ws/geocoder/v1/');
    expect(url.searchParams.get('location')).toBe('30.2741,120.1551');
    expect(url.searchParams.get('key')).toBe('ZELMORA-DEV-KEY');
    expect(feedback).toContainEqual({ kind: 'hideLoading' });
    expect(toasts()).toEqual([]);
  });

  it('turns the service’s own failure (HTTP 200 without result) into 地址解析失败 and a rejection', async () => {
    await expect(geoCode({ latitude: 0, longitude: 0 })).rejects.toMatchObject({ errMsg: expect.stringContaining('347') });
    expect(toasts()).toEqual(['地址解析失败/none']);
  });

  it.each([
    ['another HTTP status', () => Promise.resolve(new Response('busy', { status: 502 }))],
    ['no answer', () => Promise.reject(new TypeError('network down'))],
  ])('on %s shows 地址解析失败 and rejects', async (_, answer) => {
    // geoCode fails by two roads here, a status other than 200 and a request that throws; both
    // must hide the loading sign and show one toast.
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(geoCode({ latitude: 39.9, longitude: 116.4 })).rejects.toHaveProperty('errMsg');
    expect(toasts()).toEqual(['地址解析失败/none']);
    expect(feedback).toContainEqual({ kind: 'hideLoading' });
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = geoCode({ latitude: 39.9, longitude: 116.4 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    // 9999 ms is one short of GEOCODE_TIMEOUT, hence no toast until the next single millisecond.
    await vi.advanceTimersByTimeAsync(9999);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    vi.useRealTimers();
  });
});
