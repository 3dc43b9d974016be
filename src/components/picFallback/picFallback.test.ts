/*
 * Puts the directive on a plain image and on a van-image in one host, both bound to the same
 * address. The first test follows the image through a missing, a working and a failing address;
 * the second checks that the van-image only gets a class.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { Image as VanImage } from 'vant';
import { expect, it } from 'vitest';
import { FALLBACK_PICTURE, vFallback } from './picFallback';

/**
 * Shared by both tests, so each sets it before mounting.
 */
const src = ref('');
const Host = defineComponent({
  components: { VanImage },
  directives: { fallback: vFallback },
  setup: () => ({ src }),
  template: '<div><img v-fallback :src="src" alt="" /><van-image v-fallback :src="src" /></div>',
});

it('an <img> without an address, or one that fails, shows the drawn fallback once; a later address replaces it', async () => {
  src.value = '';
  const host = mount(Host);
  const img = () => host.find('div > img').element as HTMLImageElement;
  expect(img().getAttribute('src')).toBe(FALLBACK_PICTURE);

  src.value = 'http://127.0.0.1:9000/goods/1.png';
  await nextTick();
  expect(img().getAttribute('src')).toBe(src.value);
  // The event does not bubble, which is enough here: the listener sits on the image itself.
  img().dispatchEvent(new Event('error'));
  expect(img().getAttribute('src')).toBe(FALLBACK_PICTURE);

  // the fallback failing too leaves it be, with no loop of errors
  img().dispatchEvent(new Event('error'));
  expect(img().getAttribute('src')).toBe(FALLBACK_PICTURE);
});

it('a van-image is marked for the fallback look and keeps its own address', async () => {
  src.value = 'http://127.0.0.1:9000/goods/2.png';
  const host = mount(Host);
  await nextTick();
  const box = host.find('.van-image');
  // The root of a van-image is not an img element, so mounting marks it with the class.
  expect(box.classes()).toContain('zl-fallback');
  expect(box.find('img').attributes('src')).toBe(src.value);
});
