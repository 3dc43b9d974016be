/*
 * Mounts the rating once writable and once readonly and compares the star names and the reported
 * value. A star at position 2 stands for the value 3.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { expect, it } from 'vitest';
import StarRate from '.';

it.each<[boolean, number[][]]>([
  [false, [[3]]],
  [true, []],
])('names every star; readonly %s reports a tap on the third star as %j', async (readonly, emitted) => {
  const rate = mount(StarRate, { props: { modelValue: 1, readonly, label: '服务评分' } });
  await nextTick();
  const stars = rate.findAll('[role="radio"]');
  expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
  expect(rate.find('[role="radiogroup"]').attributes('aria-label')).toBe('服务评分');
  await stars[2].trigger('click');
  // `emitted` gives undefined when the event never fired, so the readonly case falls back to an
  // empty list.
  expect(rate.emitted('update:modelValue') ?? []).toEqual(emitted);
});
