/*
 * Drives the picker as a user would, by clicking entries and the toolbar buttons, and reads the
 * result from the DOM and the emitted events. The table is built so that names repeat while
 * positions differ, which exposes any lookup by name. A change in one column resets the columns
 * after it, and the tests follow this through several confirmations on one mounted picker.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Picker, { type ColumnData, type PickerConfirm, type Positions } from '@/components/Picker';

// Six provinces; city and district names repeat between them, so only positions tell them apart.
// Province 4 has no cities at all.
const level1 = ['北京', '河北', '山西', '江苏', '空省', '浙江'];
const level2 = level1.map((p, i) => (i === 4 ? [] : ['市辖区', `${p}二市`, `${p}三市`]));
/**
 * The first district is the same everywhere, and the others carry their positions: province 2,
 * city 1, entry 3 is '2-1丁区'.
 */
const level3 = level2.map((cities, i) => cities.map((_, j) => ['东城区', `${i}-${j}乙区`, `${i}-${j}丙区`, `${i}-${j}丁区`]));
const columnData: ColumnData = [level1, level2, level3];

/**
 * The columns passed in are those of province 0 even when `propsIndex` says otherwise, so the
 * right lists can come only from the table.
 */
function open(propsIndex: Positions = [0, 0, 0]) {
  return mount(Picker, {
    props: { showPicker: true, columnData, propsIndex, columns: [level1, level2[0], level3[0][0]] },
    attachTo: document.body,
  });
}

/**
 * The search covers the whole document, so each test unmounts its picker; one left behind would be
 * found first by the next test.
 */
const column = (k: number) => document.querySelectorAll('.van-picker-column')[k];
const names = (k: number) => [...column(k).querySelectorAll('li')].map((li) => li.textContent);
const selected = (k: number) => column(k).querySelector('.van-picker-column__item--selected')?.textContent;
async function pick(k: number, index: number) {
  column(k).querySelectorAll<HTMLElement>('li')[index].click();
  await flushPromises();
}
async function confirm(w: ReturnType<typeof open>): Promise<PickerConfirm> {
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flushPromises();
  const events = w.emitted('confirm') as PickerConfirm[][];
  // Events pile up over the life of the wrapper, and a test may confirm more than once, so the
  // latest one is taken.
  return events.at(-1)![0];
}

describe('Picker', () => {
  it('opens at 2,1,3 with the matching lists and confirms those positions and names', async () => {
    const w = open([2, 1, 3]);
    await flushPromises();
    expect(selected(0)).toBe('山西');
    expect(names(1)).toEqual(level2[2]);
    expect(selected(1)).toBe('山西二市');
    expect(names(2)).toEqual(level3[2][1]);
    expect(selected(2)).toBe('2-1丁区');
    expect(await confirm(w)).toEqual({ value: ['山西', '山西二市', '2-1丁区'], code: [2, 1, 3] });
    w.unmount();
  });

  it('a new first column resets the others to their first entries', async () => {
    const w = open([2, 1, 3]);
    await pick(0, 5);
    expect(names(1)).toEqual(level2[5]);
    // City 1 and district 3 do not carry over from province 2: both later positions go back to 0.
    expect(await confirm(w)).toEqual({ value: ['浙江', '市辖区', '东城区'], code: [5, 0, 0] });
    // and back to the old province does not bring back the old city
    await pick(0, 2);
    // The old province returns with first entries, because no earlier choice is remembered per
    // province.
    expect(await confirm(w)).toEqual({ value: ['山西', '市辖区', '东城区'], code: [2, 0, 0] });
    w.unmount();
  });

  it('the second column resets only the third; the third moves alone', async () => {
    const w = open([3, 0, 0]);
    await pick(2, 2);
    expect(await confirm(w)).toEqual({ value: ['江苏', '市辖区', '3-0丙区'], code: [3, 0, 2] });
    // Moving the city to 2 keeps province 3 but drops the district chosen above, so position 2
    // becomes 0 and the list is that of 3, 2.
    await pick(1, 2);
    expect(names(2)).toEqual(level3[3][2]);
    expect(await confirm(w)).toEqual({ value: ['江苏', '江苏三市', '东城区'], code: [3, 2, 0] });
    await pick(2, 3);
    expect(await confirm(w)).toEqual({ value: ['江苏', '江苏三市', '3-2丁区'], code: [3, 2, 3] });
    w.unmount();
  });

  it('a province without cities shows empty second and third columns', async () => {
    const w = open();
    await pick(0, 4);
    expect(names(1)).toEqual([]);
    expect(names(2)).toEqual([]);
    // The empty city list is a real table entry and replaces the old column. With no entry at the
    // position, each of the two names becomes an empty string.
    expect((await confirm(w)).value).toEqual(['空省', '', '']);
    w.unmount();
  });

  it('keeps the caller’s columns where the table is not loaded yet, and reports cancel', async () => {
    // With no second or third level in the table, nothing replaces the columns handed in.
    const w = mount(Picker, {
      props: { showPicker: true, columns: [['北京'], ['市辖区'], ['东城区']], columnData: [] },
      attachTo: document.body,
    });
    await flushPromises();
    expect([names(0), names(1), names(2)]).toEqual([['北京'], ['市辖区'], ['东城区']]);
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('confirm')).toBeUndefined();
    w.unmount();
  });
});
