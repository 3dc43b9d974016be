/*
 * Checks the cart's text helpers on plain values, then the bar and the pop-up mounted on one
 * shared cart object. That cart's fields are filled by hand and its step is a spy, so no load or
 * update is needed. The pop-up test relies on the bar's tap before it, which sets showPop.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { CartLine } from '@/backend/types/catalogue';
import { CartBar, CartPopup, cartBadge, lineAmount, useCart } from '.';

const line = (basketId: number, price: number, goodsQuantity: number) =>
  ({ basketId, price, goodsQuantity, goodsName: `检验${basketId}`, categoryName: '定期检验', images: '/g.png' }) as CartLine;

describe('the cart bar and pop-up', () => {
  it.each<[number, number, string]>([
    [0, 5, ''],
    [2, 0, ''],
    [2, 99, '99'],
    [2, 100, '99+'],
  ])('%i lines counted %i show the badge %j', (lines, num, badge) => {
    // Of the lines only the number counts, so empty slots will do; two lines counted 0 still give
    // no badge.
    expect(cartBadge(Array.from({ length: lines }), num)).toBe(badge);
  });

  it('a line’s amount is its price times its quantity with two decimals', () => {
    expect(lineAmount(line(1, 1200.5, 3))).toBe('3601.50');
  });

  it('the bar shows the total and opens the pop-up, whose rows step their line by one', async () => {
    const cart = useCart();
    // The values agree with the lines: 2 + 1 = 3 pieces and 100 × 2 + 50.5 = 250.5.
    Object.assign(cart, { cartVoList: [line(1, 100, 2), line(2, 50.5, 1)], num: 3, price1: 250.5 });
    const step = vi.spyOn(cart, 'step').mockResolvedValue(undefined as never);
    const bar = mount(CartBar, { props: { cart } });
    expect(bar.find('.zl-cart-bar__badge').text()).toBe('3');
    expect(bar.find('.zl-cart-bar__sum').text()).toBe('￥250.50');
    await bar.find('.zl-cart-bar__icon').trigger('click');
    expect(cart.showPop).toBe(true);

    const popup = mount(CartPopup, { props: { cart }, attachTo: document.body });
    await popup.vm.$nextTick();
    const rows = [...document.querySelectorAll<HTMLElement>('.zl-cart-pop__row')];
    expect(rows.map((r) => r.querySelector('.zl-cart-pop__amount')?.textContent)).toEqual(['￥200.00', '￥50.50']);
    rows[1].querySelector<HTMLElement>('[aria-label="减少"]')!.click();
    rows[0].querySelector<HTMLElement>('[aria-label="增加"]')!.click();
    expect(step.mock.calls).toEqual([[2, -1], [1, 1]]);
    // Takes the rows out of the document, which outlives this test.
    popup.unmount();
  });
});
