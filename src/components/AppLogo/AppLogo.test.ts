/*
 * Mounts the logo and checks its accessible name and the links between its fills and their
 * definitions.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import AppLogo from '.';

it('is one labelled picture whose fills point at its own prefixed definitions', () => {
  const svg = mount(AppLogo).find('svg');
  expect(svg.attributes()).toMatchObject({ role: 'img', 'aria-label': 'Zelmora' });
  const ids = svg.findAll('[id]').map((node) => node.attributes('id'));
  const used = [...svg.html().matchAll(/url\(#([\w-]+)\)/g)].map((m) => m[1]);
  // Ids of inline SVG share the whole document, so the prefix keeps them from clashing with
  // another graphic's.
  expect(ids.every((id) => id?.startsWith('zl-logo-'))).toBe(true);
  // Equality of the sets works both ways: a reference without a definition fails, and so does an
  // id that nothing refers to.
  expect(new Set(used)).toEqual(new Set(ids));
});
