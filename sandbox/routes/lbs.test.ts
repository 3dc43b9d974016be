/*
 * Sends reverse-geocoding requests to a sandbox in-process and checks the reply body, since
 * failures also arrive with HTTP 200. The good query hits a seeded place's exact coordinates, so
 * its distance is zero; the failing ones cover the key, range and distance checks in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../app';

async function geocode(query: string) {
  const res = await createSandbox().lbs.fetch(new Request(`http://127.0.0.1:8095/ws/geocoder/v1/?${query}`));
  return { status: res.status, body: await res.json() };
}

// Undoes the SANDBOX_LBS_KEY stub, which would otherwise make later tests' default key fail with
// 311.
afterEach(() => vi.unstubAllEnvs());

describe('reverse geocoding', () => {
  it('finds a seeded place near the point with its district code', async () => {
    const { body } = await geocode('key=ZELMORA-DEV-KEY&location=31.2304,121.4737');
    expect(body.status).toBe(0);
    expect(body.result.address_component).toMatchObject({ province: '上海市', district: '黄浦区' });
    expect(body.result.ad_info.adcode).toBe('310101');
  });

  it.each([
    ['a wrong key', 'key=nope&location=31.2304,121.4737', 311],
    ['a point far from every place', 'key=ZELMORA-DEV-KEY&location=45,90', 347],
    ['longitude first by mistake', 'key=ZELMORA-DEV-KEY&location=121.4737,31.2304', 310],
  ])('answers %s with HTTP 200, a failure status and no result', async (_, query, status) => {
    const reply = await geocode(query);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(status);
    expect(reply.body.result).toBeUndefined();
  });

  // Once the variable is set it replaces the default key rather than adding a second one, so the
  // default is refused.
  it('takes its key from SANDBOX_LBS_KEY', async () => {
    vi.stubEnv('SANDBOX_LBS_KEY', 'OTHER');
    expect((await geocode('key=ZELMORA-DEV-KEY&location=31.2304,121.4737')).body.status).toBe(311);
    expect((await geocode('key=OTHER&location=31.2304,121.4737')).body.status).toBe(0);
  });
});
