/*
 * Mounts two rows on one shared swipe state and checks that the state alone decides which of them
 * stands open.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import SwipeRow, { useSwipeRow } from '.';

it('stands open only for the row the list’s state names, with its panel width', async () => {
  const swipe = useSwipeRow();
  const rows = [0, 1].map((index) =>
    mount(SwipeRow, { props: { swipe, index, panelWidth: 96 }, slots: { default: `行${index}`, actions: '<button>删除</button>' } }),
  );
  expect(rows.map((r) => r.classes('zl-swipe-row--open'))).toEqual([false, false]);
  swipe.currentIndex.value = 1;
  swipe.showDelete.value = true;
  // Waiting on one row is enough: Vue updates all components in the same flush.
  await rows[1].vm.$nextTick();
  expect(rows.map((r) => r.classes('zl-swipe-row--open'))).toEqual([false, true]);
  expect(rows[1].attributes('style')).toContain('--zl-swipe-panel: 96px');
  expect(rows[1].find('.zl-swipe-row__panel button').text()).toBe('删除');
});
