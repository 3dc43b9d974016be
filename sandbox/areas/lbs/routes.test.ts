/*
 * Drives the location service through its fetch entry with real Request objects, so routing, key
 * check, lookup and reply shape are tested together. Reverse geocoding is checked first, then
 * place suggestion, then the script form of the replies. Most calls build a fresh sandbox; the
 * JSONP group shares one, since its requests change nothing. Service failures are expected inside
 * an HTTP 200 body, so the tests read the body's status as well as the HTTP one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../app';

/**
 * The query is put into the URL as it stands, so callers must pass text that is already valid
 * there.
 */
async function geocode(query: string) {
  const res = await createSandbox().lbs.fetch(new Request(`http://127.0.0.1:8095/ws/geocoder/v1/?${query}`));
  return { status: res.status, body: await res.json() };
}

// Without this, the key stubbed in one test would stay set and make later ones fail with 311.
afterEach(() => vi.unstubAllEnvs());

describe('reverse geocoding', () => {
  it('finds a seeded place near the point with its district code', async () => {
    const { body } = await geocode('key=ZELMORA-DEV-KEY&location=31.2304,121.4737');
    expect(body.status).toBe(0);
    expect(body.result.address_component).toMatchObject({ province: '上海市', district: '黄浦区' });
    expect(body.result.ad_info.adcode).toBe('310101');
  });

  // Each row reaches a different check: the key is tested first, 45,90 is a valid point with no
  // district near it, and 121.4737 as a latitude exceeds 90.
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

  it('takes its key from SANDBOX_LBS_KEY', async () => {
    vi.stubEnv('SANDBOX_LBS_KEY', 'OTHER');
    // The service reads its key on each request, so the stub takes effect at once and the default
    // key stops working.
    expect((await geocode('key=ZELMORA-DEV-KEY&location=31.2304,121.4737')).body.status).toBe(311);
    expect((await geocode('key=OTHER&location=31.2304,121.4737')).body.status).toBe(0);
  });
});

describe('place suggestion', () => {
  async function suggest(keyword: string, key = 'ZELMORA-DEV-KEY') {
    // URLSearchParams escapes the Chinese keyword for the URL.
    const query = new URLSearchParams({ keyword, key });
    const res = await createSandbox().lbs.fetch(new Request(`http://127.0.0.1:8095/ws/place/v1/suggestion/?${query}`));
    return (await res.json()) as { status: number; data?: Array<{ title: string; adcode: number; location: { lat: number; lng: number } }> };
  }

  it('finds named places with their district code as a number', async () => {
    const { status, data } = await suggest('天河体育');
    expect(status).toBe(0);
    expect(data?.[0]).toMatchObject({ title: '天河体育中心', adcode: 440106, location: { lat: 23.1378, lng: 113.3245 } });
  });

  it('puts the division itself first for a composed address, at city and province level too', async () => {
    // A full address also matches the province and city it contains, so this checks that the exact
    // match is ranked above them. Beijing's address names the city once, not province and city
    // both.
    expect((await suggest('广东省广州市天河区')).data?.[0]).toMatchObject({ title: '天河区', adcode: 440106 });
    expect((await suggest('北京市朝阳区')).data?.[0]).toMatchObject({ title: '朝阳区', adcode: 110105 });
    expect((await suggest('深圳市')).data?.[0].adcode).toBe(440300);
    expect((await suggest('湖南省')).data?.[0].adcode).toBe(430000);
  });

  it('answers nothing found with an empty list, a wrong key or no keyword with a failure', async () => {
    // Nothing found is a success with an empty array; failures carry no data at all.
    expect((await suggest('不存在的地方')).data).toEqual([]);
    expect((await suggest('天河', 'nope')).status).toBe(311);
    expect((await suggest('')).status).toBe(310);
  });
});

describe('JSONP', () => {
  const lbs = createSandbox().lbs;
  const get = (query: string) => lbs.fetch(new Request(`http://127.0.0.1:8095/ws/place/v1/suggestion/?${query}`));

  it('answers as a call of the named callback, failures too', async () => {
    const ok = await get('key=ZELMORA-DEV-KEY&keyword=天安门&output=jsonp&callback=cb_1');
    expect(ok.headers.get('content-type')).toContain('javascript');
    const text = await ok.text();
    expect(text.startsWith('cb_1({')).toBe(true);
    // Cuts the five characters "cb_1(" from the front and ");" from the end to leave bare JSON.
    // The data array must hold exactly one entry to match.
    expect(JSON.parse(text.slice(5, -2))).toMatchObject({ status: 0, data: [{ title: '天安门' }] });
    // The pattern relies on status being the first key of a failure body.
    expect(await (await get('key=bad&keyword=x&output=jsonp&callback=cb_2')).text()).toMatch(/^cb_2\(\{"status":311/);
  });

  it('refuses a callback that is not a plain name', async () => {
    const res = await get('key=ZELMORA-DEV-KEY&keyword=天安门&output=jsonp&callback=alert(1)//');
    // A bad callback name is the one case answered with an HTTP error here, as there is no usable
    // function to call.
    expect(res.status).toBe(400);
  });
});
