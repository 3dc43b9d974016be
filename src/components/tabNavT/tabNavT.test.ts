/*
 * Checks the strip's selection, its sideways scroll and its place under the header. The scroll
 * rule is tested twice, as a plain function over a table of values and then as applied to the
 * mounted row.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { getApp } from '@/platform';
import tabNavT, { scrollOffset } from '@/components/tabNavT';

const items = [
  { type: 0, name: '全部' },
  { type: 1, name: '待付款' },
  { type: 2, name: '已完成' },
];

afterEach(() => {
  // The height is global, so it is put back for the tests that expect a strip at 44 px.
  getApp().globalData.navHeight = 0;
});

describe('tabNavT', () => {
  it('marks the tab whose type equals current by value and emits the tapped type', async () => {
    // The text '1' has to match the number 1, as both are compared as strings.
    const w = mount(tabNavT, { props: { newItems: items, current: '1' } });
    const tabs = w.findAll('.zl-tab-strip__item');
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款', '已完成']);
    expect(tabs.map((t) => t.classes('zl-tab-strip__item--active'))).toEqual([false, true, false]);
    await tabs[1].trigger('click');
    await tabs[2].trigger('click');
    // Tapping the tab that is already selected is reported too.
    expect(w.emitted('clickEvent')).toEqual([[1], [2]]);
    // the strip never moves the selection itself
    expect(w.findAll('.zl-tab-strip__item')[1].classes('zl-tab-strip__item--active')).toBe(true);
  });

  // Each step of five adds 200 px: 9 / 5 rounds down to 1 and gives 200, 12 / 5 to 2 and gives
  // 400. A negative number gives a flat 200, and a missing or non-numeric value gives 0.
  it.each([
    [0, 0], [4, 0], [5, 200], [7, 200], [9, 200], [12, 400], ['3', 0], ['10', 400], [-1, 200], [undefined, 0], ['abc', 0],
  ])('with current %s scrolls sideways to %i px', (current, offset) => {
    expect(scrollOffset(current)).toBe(offset);
  });

  it('applies the offset to the row and recomputes it when current changes', async () => {
    const w = mount(tabNavT, { props: { newItems: items, current: 7 }, attachTo: document.body });
    const row = w.find('.zl-tab-strip__row').element as HTMLElement;
    expect(row.scrollLeft).toBe(200);
    // From 7 to 12 the value passes into the next group of five, so the row must move.
    await w.setProps({ current: 12 });
    expect(row.scrollLeft).toBe(400);
    w.unmount();
  });

  it('sits fixed right under the header, or in the flow when not fixed', () => {
    expect((mount(tabNavT, { props: { newItems: items } }).element as HTMLElement).style.top).toBe('44px');
    // Set before the next mount, whose top becomes 30 + 44 = 74.
    getApp().globalData.navHeight = 30;
    const fixed = mount(tabNavT, { props: { newItems: items } });
    expect(fixed.classes()).toContain('zl-tab-strip--fixed');
    expect((fixed.element as HTMLElement).style.top).toBe('74px');
    const inFlow = mount(tabNavT, { props: { newItems: items, isFixed: false } });
    expect(inFlow.classes()).not.toContain('zl-tab-strip--fixed');
    expect((inFlow.element as HTMLElement).style.top).toBe('');
  });
});
