/*
 * Checks how the coupon ticket turns a record's status into its background, active state and time
 * lines, and which taps it reports. A table covers the statuses, including records without one,
 * where `isIndexEntry` decides whether the ticket is active.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import couponContainer from './couponContainer.vue';

const times = { receiveTime: '2026-01-01 10:00:00', endTime: '2026-12-31 23:59:59', useTime: '2026-03-01 09:30:00' };

describe('the coupon ticket', () => {
  it.each([
    // status, isIndexEntry, background, active, time lines
    [0, false, 'plain', true, ['获得时间：2026-01-01 10:00:00', '有效期至2026-12-31 23:59:59']],
    [1, false, 'used', false, ['获得时间：2026-01-01 10:00:00', '使用时间：2026-03-01 09:30:00']],
    [2, false, 'expire', false, ['获得时间：2026-01-01 10:00:00']],
    [undefined, true, 'plain', true, ['获得时间：2026-01-01 10:00:00']],
    [undefined, false, 'plain', false, ['获得时间：2026-01-01 10:00:00']],
  ])('status %s (catalogue %s): %s background, active %s', (useStatus, isIndexEntry, look, active, lines) => {
    // Every case carries all three times, so a line missing from the ticket is due to the status
    // and not to absent data.
    const ticket = mount(couponContainer, { props: { data: { couponName: '券', amount: 50.5, useStatus, ...times }, isIndexEntry } });
    expect(ticket.attributes('data-look')).toBe(look);
    expect(ticket.find('.zl-coupon__left').classes('zl-coupon__left--active')).toBe(active);
    expect(ticket.findAll('.zl-coupon__time').map((t) => t.text())).toEqual(lines);
    expect(ticket.find('.zl-coupon__amount').text()).toBe('￥50.50');
  });

  it('shows ￥0 for an empty record, emits a tap of its left part and holds the page’s button', async () => {
    const ticket = mount(couponContainer, { props: { data: {} }, slots: { default: '<button class="b">x</button>' } });
    expect(ticket.find('.zl-coupon__amount').text()).toBe('￥0');
    // The slotted button is clicked first, while nothing has been emitted, to show that its click
    // does not count as a tap on the ticket.
    await ticket.find('.zl-coupon__right .b').trigger('click');
    expect(ticket.emitted('hangleClick')).toBeUndefined();
    await ticket.find('.zl-coupon__left').trigger('click');
    expect(ticket.emitted('hangleClick')).toHaveLength(1);
  });
});
