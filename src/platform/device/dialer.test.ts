/*
 * Runs accepted and refused numbers through the dialer, checking the returned flag against the
 * link clicked. The click is replaced by a recorder, so nothing is dialled; a null expectation
 * means false and no click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall } from './dialer';

afterEach(() => vi.restoreAllMocks());

describe('dialer', () => {
  it.each([
    ['400-000-0000', 'tel:4000000000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['javascript:alert(1)', null],
    ['123;ext=9', null],
    ['', null],
  ])('%s dials %s', (number, expected) => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    expect(makePhoneCall(number)).toBe(expected !== null);
    expect(clicked).toEqual(expected === null ? [] : [expected]);
  });
});
