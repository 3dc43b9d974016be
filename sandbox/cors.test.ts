// @vitest-environment jsdom
// (the browser-like default drops the Origin header that these calls are about)
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';

const APP = 'http://127.0.0.1:5173';

// the app's calls carry the token and tenant headers, so each new path is asked first
function preflight(origin: string) {
  const { backend } = createSandbox({ appOrigins: [APP] });
  return backend.fetch(
    new Request('http://127.0.0.1:8090/goods/getGoodsPage', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,tenantid,content-type' },
    }),
  );
}

describe('preflights', () => {
  it("let the app's origin in and may be kept, as a production backend's are", async () => {
    const res = await preflight(APP);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(expect.arrayContaining(['authorization', 'tenantid', 'content-type']));
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
  });

  it('let no other origin in', async () => {
    const res = await preflight('http://elsewhere.test');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
