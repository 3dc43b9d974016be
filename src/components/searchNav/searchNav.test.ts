/*
 * Types into the mounted bar and checks what it reports to its page, then clears the text from
 * outside.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import searchNav from '@/components/searchNav';

describe('searchNav', () => {
  it('emits search with the same text for the search key, the search icon and 搜索', async () => {
    const w = mount(searchNav, { props: { title: '不显示' } });
    expect(w.text()).not.toContain('不显示');
    const input = w.find('input');
    expect(input.attributes('placeholder')).toBe('请输入关键字');
    await input.setValue('叉车');
    // Key code 13 is Enter, the search key of a phone keyboard.
    await input.trigger('keypress', { keyCode: 13 });
    await w.find('.van-search .van-field__left-icon').trigger('click');
    await w.find('.zl-search-nav__button').trigger('click');
    // Three ways to search, one event each, all with the text as typed.
    expect(w.emitted('search')).toEqual([['叉车'], ['叉车'], ['叉车']]);
  });

  it('lets the hosting page clear its keyword', async () => {
    const w = mount(searchNav);
    await w.find('input').setValue('叉车');
    // Writes the exposed keyword as a page would through a ref; the input follows after the next
    // tick.
    (w.vm as unknown as { keyword: string }).keyword = '';
    await w.vm.$nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });
});
