/*
 * Checks that a stored path becomes an address on the file host and that whatever leads elsewhere
 * gives an empty string. The path is resolved against the host as a URL, then its origin and base
 * path are compared with the host's.
 */
import { describe, expect, it } from 'vitest';
import { fileAddress } from './fileAddress';

describe('fileAddress', () => {
  const HOST = 'http://127.0.0.1:9000';

  it.each([
    ['/information/news-1.png', `${HOST}/information/news-1.png`],
    ['avatar/default.png', `${HOST}/avatar/default.png`],
    ['/customer/20261201/报告 1.PDF', `${HOST}/customer/20261201/%E6%8A%A5%E5%91%8A%201.PDF`],
    ['/a/../b.png', `${HOST}/b.png`],
    [`${HOST}/already/full.png`, `${HOST}/already/full.png`],
    ['//elsewhere.example/x.png', `${HOST}/elsewhere.example/x.png`],
  ])('puts %j on the file host', (path, address) => {
    // Leading slashes are stripped before resolving, so //elsewhere.example stays a folder name on
    // the host instead of naming another one.
    expect(fileAddress(path, HOST)).toBe(address);
  });

  it.each([
    ['no path', undefined],
    ['null', null],
    ['an empty path', ''],
    ['blanks', '  '],
    ['a number', 12],
    ['another host', 'http://elsewhere.example/x.png'],
    ['another port', 'http://127.0.0.1:8090/x.png'],
    ['a backslashed host', '\\\\elsewhere.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('gives nothing for %s', (_, path) => {
    expect(fileAddress(path, HOST)).toBe('');
  });

  it('keeps a host with a base path and never leaves it', () => {
    const host = 'https://files.example/img';
    expect(fileAddress('/a/b.png', host)).toBe('https://files.example/img/a/b.png');
    expect(fileAddress('a.png', `${host}/`)).toBe('https://files.example/img/a.png');
    expect(fileAddress('/a/../secret.png', host)).toBe('https://files.example/img/secret.png');
    expect(fileAddress('/../secret.png', host)).toBe('');
    // The URL parser treats %2e%2e as two dots: the first step up cancels a, the second leaves
    // /img/, and /secret.png no longer starts with the base path.
    expect(fileAddress('a/%2e%2e/../secret.png', host)).toBe('');
  });

  it('uses the configured image host by default', () => {
    expect(fileAddress('/x.png')).toBe(`${HOST}/x.png`);
  });
});
