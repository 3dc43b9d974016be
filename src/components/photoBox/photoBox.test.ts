/*
 * Mounts the box in its three states, empty, filled and read-only, and checks which events a tap
 * gives or which controls are drawn.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import photoBox from '.';

it('asks for a pick when empty, for the preview or the removal when filled, and only shows when read-only', async () => {
  const empty = mount(photoBox, { props: { label: '身份证正面' } });
  expect(empty.text()).toContain('身份证正面');
  await empty.find('button').trigger('click');
  expect(Object.keys(empty.emitted())).toContain('pick');

  const filled = mount(photoBox, { props: { url: 'http://127.0.0.1:9000/a.png' } });
  await filled.find('.zl-photo-box__picture').trigger('click');
  await filled.find('.zl-photo-box__del').trigger('click');
  // Looks for the two names among the recorded ones, because the wrapper can also record native
  // clicks that reach the root.
  expect(Object.keys(filled.emitted())).toEqual(expect.arrayContaining(['preview', 'del']));

  const shown = mount(photoBox, { props: { url: 'http://127.0.0.1:9000/a.png', readonly: true } });
  expect(shown.find('.zl-photo-box__del').exists()).toBe(false);
});
