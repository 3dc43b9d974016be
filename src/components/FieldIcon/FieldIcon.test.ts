/*
 * Draws both field icons and compares their markup, so that neither name falls back to the other's
 * shape or to an empty svg.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import FieldIcon, { type FieldIconName } from '.';

it('draws each field icon as its own hidden shape in the text colour', () => {
  const drawn = (['phone', 'lock'] as FieldIconName[]).map((name) => mount(FieldIcon, { props: { name } }).find('svg'));
  // `currentColor` lets an icon follow the text colour around it.
  for (const svg of drawn) expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', stroke: 'currentColor' });
  expect(drawn[0].html()).not.toBe(drawn[1].html());
  expect(drawn.every((svg) => svg.element.children.length > 0)).toBe(true);
});
