/*
 * Tests the province, city and district picker by setting its exposed fields, showing it, and then
 * emitting wheel changes or clicking its buttons. Fake timers control the slide animation, so a
 * test can look at the sheet both while it slides and after it is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import AddressPick from './address-pick.vue';
import type { AllData } from './types';

/**
 * Each level is indexed by the positions above it: `allData[2][1][1]` holds the districts of 深圳市,
 * the second city of the second province.
 */
const allData: AllData = [
  ['北京市', '广东省'],
  [['北京市'], ['广州市', '深圳市']],
  [[['东城区', '朝阳区']], [['越秀区', '天河区'], ['福田区', '南山区']]],
];

type Pick = InstanceType<typeof AddressPick>;
let wrapper: VueWrapper<Pick>;

beforeEach(() => vi.useFakeTimers());
// Each test mounts to `document.body`, so unmounting keeps one test's sheet out of the next.
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

/**
 * Lists and positions are set before `show()`, in the order a page would need: the city and
 * district lists must match `value`.
 */
async function shown(value: [number, number, number]): Promise<Pick> {
  wrapper = mount(AddressPick, { attachTo: document.body });
  const pick = wrapper.vm;
  pick.provinceList = allData[0];
  pick.cityList = allData[1][value[0]];
  pick.areaList = allData[2][value[0]][value[1]];
  pick.value = value;
  pick.allData = allData;
  pick.show();
  await vi.advanceTimersByTimeAsync(20);
  return pick;
}

/**
 * Emits the change directly from the Picker with the positions of all three wheels, as no wheel
 * can be dragged here.
 */
const turn = async (selectedIndexes: number[]) => {
  wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes, selectedValues: selectedIndexes, selectedOptions: [], columnIndex: 0 });
  await wrapper.vm.$nextTick();
};

describe('address-pick', () => {
  it('confirms the positions it was shown with when no wheel is turned, then slides away', async () => {
    await shown([1, 1, 0]);
    expect(wrapper.find('.zl-address-pick__sheet').classes()).toContain('is-open');
    await wrapper.find('.van-picker__confirm').trigger('click');
    expect(wrapper.emitted('confirmChange')).toEqual([
      [{ province: '广东省', city: '深圳市', area: '福田区', provinceIndex: 1, cityIndex: 1, areaIndex: 0 }],
    ]);
    // The open class goes at once, but the element stays until the 250 ms slide has run.
    expect(wrapper.find('.zl-address-pick__sheet').classes()).not.toContain('is-open');
    await vi.advanceTimersByTimeAsync(250);
    expect(wrapper.find('.zl-address-pick').exists()).toBe(false);
  });

  it('turning the province resets city and district to their first entries; turning the city only the district', async () => {
    const pick = await shown([1, 1, 1]);
    // Only the province differs from [1, 1, 1] by intent; the stale 1s for city and district must
    // be dropped, giving [0, 0, 0].
    await turn([0, 1, 1]);
    expect([pick.value, pick.cityList, pick.areaList]).toEqual([[0, 0, 0], ['北京市'], ['东城区', '朝阳区']]);
    // Back to province 1 first, so that the next turn changes the city alone.
    await turn([1, 0, 0]);
    await turn([1, 1, 0]);
    expect([pick.value, pick.areaList]).toEqual([[1, 1, 0], ['福田区', '南山区']]);
    await turn([1, 1, 1]);
    expect(pick.value).toEqual([1, 1, 1]);
  });

  it('cancels without a choice, and a tap inside the sheet does not close it', async () => {
    await shown([0, 0, 0]);
    await wrapper.find('.van-picker__toolbar').trigger('click');
    expect(wrapper.find('.zl-address-pick__sheet').classes()).toContain('is-open');
    await wrapper.find('.van-picker__cancel').trigger('click');
    await vi.advanceTimersByTimeAsync(250);
    expect(wrapper.emitted('confirmChange')).toBeUndefined();
    expect(wrapper.find('.zl-address-pick').exists()).toBe(false);
  });
});
