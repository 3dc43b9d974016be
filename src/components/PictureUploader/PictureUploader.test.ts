/*
 * Mounts the uploader on the real kit and checks the accessible names it adds, first for the
 * input, then for pictures that arrive through later prop changes.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { expect, it } from 'vitest';
import type { UploaderFileListItem } from 'vant';
import PictureUploader from '.';

it('names its file input and every chosen picture, also those chosen later; the kit gets the rest', async () => {
  const picture = (n: number): UploaderFileListItem => ({ url: `data:image/png;base64,${n}`, isImage: true });
  const box = mount(PictureUploader, { props: { modelValue: [picture(1)], label: '上传图片', maxCount: 3 } });
  await nextTick();
  expect(box.find('input[type="file"]').attributes('aria-label')).toBe('上传图片');
  await box.setProps({ modelValue: [picture(1), picture(2)] });
  // The numbers count from 1, and the second picture came after mounting, so names must be given
  // again on an update.
  expect(box.findAll('.van-uploader__preview img').map((img) => img.attributes('alt'))).toEqual(['已选图片1', '已选图片2']);
  await box.setProps({ modelValue: [picture(1), picture(2), picture(3)] });
  // The third picture reaches `maxCount`; the upload box is hidden by style but stays in the DOM,
  // where it can still be found.
  expect(box.find('.van-uploader__upload').attributes('style')).toContain('display: none');
});
