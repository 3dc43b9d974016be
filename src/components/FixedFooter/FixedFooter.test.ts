/*
 * Mounts the footer with a button and checks that the slot content lands inside the bar element.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import FixedFooter from '.';

it('holds the page’s button in the bar', () => {
  const bar = mount(FixedFooter, { slots: { default: '<button>提交</button>' } });
  expect(bar.find('.zl-fixed-footer button').text()).toBe('提交');
});
