// The kit draws each wheel of a picker as a list whose entries are buttons, which leaves
// the list without list items: the list is marked as mere layout, and its buttons stand.

import type { Directive } from 'vue';

function mark(el: HTMLElement): void {
  for (const wheel of el.querySelectorAll('.van-picker-column__wrapper')) wheel.setAttribute('role', 'none');
}

/** `v-wheels`: on a van-picker or a van-date-picker, or an element around one. */
export const vWheels: Directive<HTMLElement> = { mounted: mark, updated: mark };
