/*
 * Checks the policy strings that `csp.ts` builds from literal HTML and settings, without running a
 * build. Each policy is parsed into a map from directive name to its sources, so directives are
 * compared by name, wherever they stand in the string. Expected script hashes are computed here
 * from the script text alone.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes, staticPagePolicy } from './csp.ts';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Relies on the exact '; ' separator: "object-src 'none'" becomes the key object-src with the
 * array ["'none'"].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  // Four tags give two hashes: the one with src is skipped, and both go() scripts hash alike
  // because attributes are not part of the hashed text. Order follows first appearance.
  it('hashes the inline scripts only, each once', () => {
    const html = '<script type="module">go()</script><script>record()</script><script type="module" src="/assets/a.js"></script><script>go()</script>';
    expect(inlineScriptHashes(html)).toEqual([hash('go()'), hash('record()')]);
  });

  it.each([
    [
      'the development hosts',
      {},
      {
        'script-src': ["'self'", hash('x()'), 'http://127.0.0.1:8095'],
        'connect-src': ["'self'", 'http://127.0.0.1:8090', 'http://127.0.0.1:8088', 'http://127.0.0.1:9000', 'http://127.0.0.1:8095'],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:9000', 'http://127.0.0.1:8088'],
        'frame-src': ["'self'", 'http://127.0.0.1:8088'],
      },
    ],
    [
      'a production set with its own location service and tiles',
      { VITE_ENDPOINTS: 'production', VITE_PROD_HOST: 'https://api.example.test', VITE_LBS_URL: 'https://lbs.example.test/', VITE_MAP_TILES: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png' },
      {
        'script-src': ["'self'", hash('x()'), 'https://lbs.example.test'],
        'connect-src': ["'self'", 'https://api.example.test:18080', 'https://api.example.test:18088', 'https://api.example.test:19000', 'https://lbs.example.test'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.test:19000', 'https://api.example.test:18088', 'https://*.tiles.example.test'],
        'frame-src': ["'self'", 'https://api.example.test:18888'],
      },
    ],
  ])('names %s and nothing else', (_, settings, expected) => {
    const policy = directives(contentSecurityPolicy('<script>x()</script>', settings));
    // Directives missing from `expected` are ignored, but a listed array must match in full and in
    // order, so an extra host fails. The location service's trailing slash is gone because only
    // origins are kept, and {s} becomes the wildcard *.
    expect(policy).toMatchObject(expected);
    // no inline script or handler beyond the hashed ones, no plug-ins, no foreign base
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // the app frames the admin web; no site frames the app
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it("lets the document viewer run its own script only and show its own origin's documents", () => {
    const policy = directives(staticPagePolicy('<script>show()</script>'));
    expect(policy).toMatchObject({ 'default-src': ["'none'"], 'script-src': [hash('show()')], 'object-src': ["'self'"], 'frame-ancestors': ["'self'"] });
    expect(directives(staticPagePolicy('<p>no script</p>'))['script-src']).toEqual(["'none'"]);
  });
});
