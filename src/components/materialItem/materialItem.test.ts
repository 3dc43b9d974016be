import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { previewImage, previewPDF } from '@/utils/file';
import materialItem, { withKinds } from '.';

vi.mock('@/utils/file', async (original) => ({
  ...(await original<typeof import('@/utils/file')>()),
  previewImage: vi.fn(),
  previewPDF: vi.fn(async () => {}),
}));

const DOCS = withKinds([
  { materialsName: '起重机使用登记证', exampleUrl: '/materials/登记证.JPG' },
  { materialsName: '委托书', exampleUrl: '/materials/委托书.PDF' },
  { materialsName: '说明', exampleUrl: '/materials/readme.txt' },
  { materialsName: '无范本' },
]);

it('opens a picture example in the previewer and a document in the viewer, whatever the case of its extension', async () => {
  expect(DOCS.map((d) => d.urlType)).toEqual(['img', 'file', false, false]);
  const [picture, letter, text, none] = DOCS.map((doc) => mount(materialItem, { props: { doc } }));
  await picture.find('.material__example').trigger('click');
  expect(previewImage).toHaveBeenCalledWith(0, ['http://127.0.0.1:9000/materials/%E7%99%BB%E8%AE%B0%E8%AF%81.JPG']);
  await letter.find('.material__example').trigger('click');
  expect(previewPDF).toHaveBeenCalledWith('http://127.0.0.1:9000/materials/%E5%A7%94%E6%89%98%E4%B9%A6.PDF', expect.any(Function));
  for (const row of [text, none]) expect(row.find('.material__example').exists()).toBe(false);
});

it('labels the inspection type as its list asks', () => {
  const row = mount(materialItem, { props: { doc: { ...DOCS[3], inspectCategoryName: '定期检验' }, typeLabel: '检测类型 ：' } });
  expect(row.findAll('.material__line').at(-1)?.text()).toBe('检测类型 ：定期检验');
});
