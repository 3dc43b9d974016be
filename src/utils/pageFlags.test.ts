/*
 * Checks the page flag operations against real `localStorage` contents instead of a mocked storage
 * layer. Each table row seeds raw text, runs one operation, then compares both its return value
 * and the complete storage afterwards. Because the whole storage is compared, a row also fails
 * when an operation leaves behind, drops or adds a key it should not touch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as flags from './pageFlags';

/**
 * Raw text by key, before JSON parsing, so a stored boolean `true` and a stored string `"2"` with
 * its quotes stay distinguishable.
 */
type Stored = Record<string, string>;

/**
 * Walks the keys by index; nothing is written during the loop, so each index below `length` still
 * has a key and a value.
 */
function stored(): Stored {
  const out: Stored = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out[key] = localStorage.getItem(key)!;
  }
  return out;
}

describe('page flags', () => {
  // Rows compare the full storage, so a key left over from an earlier row would fail the next one.
  beforeEach(() => localStorage.clear());

  // before: what storage holds (raw JSON text); run: the operation; result and after
  it.each<[string, Stored, () => unknown, unknown, Stored]>([
    ['keep the order list', {}, () => flags.keepOrderList(true), undefined, { orderRefresh: 'true' }],
    ['a kept order list is taken once', { orderRefresh: 'true' }, flags.takeKeepOrderList, true, { orderRefresh: 'false' }],
    ['a list not kept stays as it is', { orderRefresh: 'false' }, flags.takeKeepOrderList, false, { orderRefresh: 'false' }],
    ['no flag, no keep', {}, flags.takeKeepOrderList, false, {}],
    ['the order tab is stored as text', {}, () => flags.setOrderTab(2), undefined, { current: '"2"' }],
    ['the order tab is taken and removed', { current: '"3"' }, flags.takeOrderTab, 3, {}],
    ['an empty order tab is no tab', { current: '""' }, flags.takeOrderTab, undefined, { current: '""' }],
    ['no order tab', {}, flags.takeOrderTab, undefined, {}],
    [
      'the order drafts go, the rest stays',
      { pro_params: '1', addr_params: '2', yhj_params: '3', login: '{}' },
      flags.clearOrderDrafts,
      undefined,
      { login: '{}' },
    ],
    ['the invoice draft goes', { invoice_params: '1', current: '"1"' }, flags.clearInvoiceDraft, undefined, { current: '"1"' }],
    ['open the cart on show', {}, flags.openCartOnShow, undefined, { isPay: 'true' }],
    ['the cart flag is taken once', { isPay: 'true' }, flags.takeOpenCart, true, { isPay: 'false' }],
    ['no cart flag', {}, flags.takeOpenCart, false, {}],
    ['the guide is marked seen', {}, flags.markGuideSeen, undefined, { launchFlag: 'true' }],
    ['a seen guide', { launchFlag: 'true' }, flags.guideSeen, true, { launchFlag: 'true' }],
    ['a guide not seen', {}, flags.guideSeen, false, {}],
    ['a clear leaves the guide seen', { login: '{}', isPay: 'true' }, () => flags.clearStorage(), undefined, { launchFlag: 'true' }],
    [
      'a clear can keep the province',
      { login: '{}', location: '"{\\"location\\":{}}"' },
      () => flags.clearStorage({ keepLocation: true }),
      undefined,
      { location: '"{\\"location\\":{}}"', launchFlag: 'true' },
    ],
    ['no province to keep stores an empty one', {}, () => flags.clearStorage({ keepLocation: true }), undefined, { location: '"{}"', launchFlag: 'true' }],
  ])('%s', (_name, before, run, result, after) => {
    // Written directly, past the flag operations, so a take is tested without relying on its
    // matching setter.
    for (const [key, value] of Object.entries(before)) localStorage.setItem(key, value);
    expect(run()).toEqual(result);
    expect(stored()).toEqual(after);
  });

  it('reports the stored size in KB', () => {
    // The one-character key and 1023 value characters make 1024; at two bytes each that is 2048
    // bytes, the 2 KB expected.
    localStorage.setItem('k', 'x'.repeat(1023));
    expect(flags.storedSize()).toBe(2);
  });
});
