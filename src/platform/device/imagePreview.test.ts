/*
 * Opens the Vant previewer over three addresses, then checks its indicator and that the back
 * button hides it.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { backButton } from '../shell/backButton';
import { previewImages } from './imagePreview';

describe('previewImages', () => {
  it('opens at the asked position with a number indicator, and the back button closes it', async () => {
    previewImages({ urls: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'], current: 1, indicator: 'number' });
    await flushPromises();
    const preview = document.querySelector<HTMLElement>('.van-image-preview')!;
    // current counts from 0 and the indicator from 1, so current 1 of three addresses reads "2 /
    // 3".
    expect(preview.querySelector('.van-image-preview__index')!.textContent).toBe('2 / 3');
    backButton();
    await flushPromises();
    await vi.waitFor(() => expect(preview.style.display).toBe('none'));
  });
});
