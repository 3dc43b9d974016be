/*
 * Checks how rpx lengths are turned into CSS and how the header bar labels its left button.
 * Navigation is mocked, so a click is judged by the call to back.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { back } from '@/utils/navigate';
import { cssLength, HeaderBar } from '.';

vi.mock('@/utils/navigate', () => ({ back: vi.fn() }));

describe('the header kit', () => {
  it.each([
    ['130rpx', 'calc(130 * 100vw / 750)'],
    ['0 24rpx 0 -7.5rpx', '0 calc(24 * 100vw / 750) 0 calc(-7.5 * 100vw / 750)'],
    ['44px', '44px'],
    ['', ''],
  ])('writes %j as %j', (value, css) => {
    expect(cssLength(value)).toBe(css);
  });

  it.each([
    [false, '返回'],
    [true, '首页'],
  ])('the left button (home %s) is labelled %s and goes back', async (isHome, label) => {
    const bar = mount(HeaderBar, { props: { title: '我的订单', statusBarHeight: 20, isHome } });
    expect(bar.find('.zl-header__title').text()).toBe('我的订单');
    const button = bar.find('.zl-header__icon');
    expect(button.attributes('aria-label')).toBe(label);
    await button.trigger('click');
    expect(back).toHaveBeenCalledOnce();
    // The mock is shared by both rows; without clearing it the second row would count two calls
    // and fail toHaveBeenCalledOnce.
    vi.mocked(back).mockClear();
  });
});
