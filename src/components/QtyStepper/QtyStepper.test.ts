/*
 * Checks that the stepper reports taps without changing the number itself. The first test puts it
 * inside a clickable row, so its events and any click that escapes can both be seen; the second
 * mounts it alone to look at how "-" is drawn.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import QtyStepper from '.';

it('reports the sign tapped, keeps the value it was given, and lets no tap reach the row beneath', async () => {
  // The wrapper's own click handler counts what bubbles out of the stepper.
  const row = mount({
    components: { QtyStepper },
    data: () => ({ taps: 0 }),
    template: '<div @click="taps++"><QtyStepper :value="1" :min="1" /></div>',
  });
  const stepper = row.findComponent(QtyStepper);
  const [minus, plus] = stepper.findAll('button');
  // Value 1 equals `min` 1, so "-" is drawn off, but by class: test-utils skips `trigger` on an
  // element with a real `disabled` attribute, and `minus` would then be missing below.
  expect(minus.classes()).toContain('zl-qty__btn--off');
  await minus.trigger('click');
  await plus.trigger('click');
  expect(Object.keys(stepper.emitted())).toEqual(expect.arrayContaining(['minus', 'plus']));
  expect(stepper.find('.zl-qty__value').text()).toBe('1');
  expect((row.vm as unknown as { taps: number }).taps).toBe(0);
});

it('draws "-" enabled above the minimum and without one', () => {
  const minus = [mount(QtyStepper, { props: { value: 2, min: 1 } }), mount(QtyStepper, { props: { value: 0 } })].map((s) => s.find('button'));
  for (const button of minus) expect(button.classes()).not.toContain('zl-qty__btn--off');
});
