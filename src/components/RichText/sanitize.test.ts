// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // Each row pairs an input with the fragment that must not survive. `avascript` leaves out the
  // first letter and still matches the mixed-case address once that is lowercased.
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<script'],
    ['<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'avascript'],
    ['<img src="javascript:alert(1)">', 'javascript:'],
    ['<svg><script>alert(1)</script></svg>', '<script'],
    ['<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['<div style="background:url(javascript:alert(1))">x</div>', 'style'],
    ['<p onclick="steal()">x</p>', 'onclick'],
  ])('%s loses %s', (html, banned) => {
    // Both sides are lowercased, so a spelling such as `JaVaScRiPt` cannot slip past the
    // comparison.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(banned.toLowerCase());
  });

  it('keeps pictures, formatting and ordinary links', () => {
    const out = sanitizeHtml('<p><strong>检验</strong><br><img src="https://img.example/a.png" alt="a"><a href="https://example.com/x">链接</a></p>');
    expect(out).toContain('<strong>检验</strong>');
    expect(out).toContain('src="https://img.example/a.png"');
    expect(out).toContain('href="https://example.com/x"');
    // The input link has no `rel`; it is added by the hook that runs after the attributes are
    // sanitised.
    expect(out).toContain('rel="noopener noreferrer"');
  });

  it('gives "" for no text', () => {
    // Values that are not strings return before DOMPurify is called, so callers can pass an absent
    // field straight in.
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
