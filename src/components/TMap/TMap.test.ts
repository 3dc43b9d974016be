import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MapView } from '@/platform/map';
import TXMap, { geocodePoint, SEARCH_WAIT_MS, suggestPlaces, type PlaceSuggestion } from '.';

vi.mock('@/platform/map', async () => {
  const { defineComponent, h } = await import('vue');
  const stub = defineComponent({
    name: 'MapView',
    props: ['latitude', 'longitude', 'zoom', 'markers'],
    emits: ['tap', 'ready', 'fail'],
    setup: () => () => h('div', { class: 'map-stub' }),
  });
  return { MapView: stub };
});
vi.mock('./lbs', async (original) => ({ ...(await original<typeof import('./lbs')>()), suggestPlaces: vi.fn(), geocodePoint: vi.fn() }));

const place = (title: string, lat: number): PlaceSuggestion => ({ title, address: `${title}地址`, location: { lat, lng: 113.3 } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const open = () => mount(TXMap, { props: { height: 600, latitude: 23.1, longitude: 113.2, isDetail: 1 } });
const map = (view: ReturnType<typeof open>) => view.findComponent(MapView);

it('starts at the given position and shows only the reply to the newest text', async () => {
  let answerOld!: (found: PlaceSuggestion[]) => void;
  vi.mocked(suggestPlaces)
    .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    .mockResolvedValueOnce([place('天河体育中心', 23.14)]);
  const view = open();
  await flushPromises();
  expect(map(view).props('markers')).toMatchObject([{ latitude: 23.1, longitude: 113.2 }]);
  const input = view.find('input');
  await input.setValue('天河');
  await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
  await input.setValue('天河体育');
  await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
  answerOld([place('天河公园', 23.12)]);
  await flushPromises();
  expect(view.findAll('.tx-map__title').map((t) => t.text())).toEqual(['天河体育中心']);

  await view.find('.tx-map__suggestion').trigger('click');
  expect(view.emitted('addressInfo')).toEqual([[place('天河体育中心', 23.14)]]);
  expect(map(view).props()).toMatchObject({ latitude: 23.14, markers: [{ latitude: 23.14 }] });
  expect(view.findAll('.tx-map__suggestion')).toHaveLength(0);
});

it('a tap on the map moves the marker and hands back the geocoded address with the tapped point', async () => {
  vi.mocked(geocodePoint).mockResolvedValueOnce({ formatted_addresses: { recommend: '深圳市民中心' } });
  const view = open();
  map(view).vm.$emit('tap', { latitude: 22.54, longitude: 114.06 });
  await flushPromises();
  expect(view.emitted('addressInfoClick')).toEqual([[{ formatted_addresses: { recommend: '深圳市民中心' }, latLng: { lat: 22.54, lng: 114.06 } }]]);
  expect((view.find('input').element as HTMLInputElement).value).toBe('深圳市民中心');
  expect(map(view).props('markers')).toMatchObject([{ latitude: 22.54, longitude: 114.06 }]);
});

it.each([
  ['answers without an address', () => vi.mocked(geocodePoint).mockResolvedValueOnce({ formatted_addresses: {} })],
  ['fails', () => vi.mocked(geocodePoint).mockRejectedValueOnce(new Error('jsonp'))],
])('a tap whose geocode %s hands back nothing and the marker goes back to the position the page has', async (_name, answer) => {
  vi.mocked(geocodePoint).mockResolvedValueOnce({ formatted_addresses: { recommend: '深圳市民中心' } });
  const view = open();
  map(view).vm.$emit('tap', { latitude: 22.54, longitude: 114.06 });
  await flushPromises();
  answer();
  map(view).vm.$emit('tap', { latitude: 22.6, longitude: 114.1 });
  await flushPromises();
  expect(view.emitted('addressInfoClick')).toHaveLength(1);
  expect(map(view).props('markers')).toMatchObject([{ latitude: 22.54, longitude: 114.06 }]);
});

it('of two taps whose addresses answer out of order, only the second reaches the page, where the marker stands', async () => {
  const answers: Array<(result: { formatted_addresses: { recommend: string } }) => void> = [];
  vi.mocked(geocodePoint).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const view = open();
  map(view).vm.$emit('tap', { latitude: 22.54, longitude: 114.06 });
  map(view).vm.$emit('tap', { latitude: 22.6, longitude: 114.1 });
  await flushPromises();
  answers[1]({ formatted_addresses: { recommend: '第二处' } });
  await flushPromises();
  answers[0]({ formatted_addresses: { recommend: '第一处' } });
  await flushPromises();
  expect(view.emitted('addressInfoClick')).toEqual([[{ formatted_addresses: { recommend: '第二处' }, latLng: { lat: 22.6, lng: 114.1 } }]]);
  expect((view.find('input').element as HTMLInputElement).value).toBe('第二处');
  expect(map(view).props('markers')).toMatchObject([{ latitude: 22.6, longitude: 114.1 }]);
  vi.mocked(geocodePoint).mockReset();
});

it('a search sent before the box was emptied leaves the list empty', async () => {
  let answer!: (found: PlaceSuggestion[]) => void;
  vi.mocked(suggestPlaces).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const view = open();
  const input = view.find('input');
  await input.setValue('天河');
  await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
  await input.setValue('');
  answer([place('天河公园', 23.12)]);
  await flushPromises();
  expect(view.findAll('.tx-map__suggestion')).toHaveLength(0);
});
