/*
 * Checks the two-sided ID card picker: an empty side opens the chooser and reports the picked
 * path, a filled side only emits preview or removal requests, and read-only offers neither. The
 * chooser is replaced by a mock, so each case decides what picking returns.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import idCardPhotoPair from '@/components/idCardPhotoPair';

/**
 * vi.mock is moved above the imports and ordinary constants, so the mock its factory uses must be
 * created through vi.hoisted.
 */
const chooser = vi.hoisted(() => ({ chooseImage: vi.fn() }));
vi.mock('@/utils/file', async (original) => ({ ...(await original<object>()), chooseImage: chooser.chooseImage }));

const side = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-side="${name}"]`);

describe('idCardPhotoPair', () => {
  // mockReset also drops queued one-time results, so an unused one cannot reach the next case.
  beforeEach(() => chooser.chooseImage.mockReset());

  it('an empty side picks one picture and reports its local path; a closed chooser reports nothing', async () => {
    // Queued in call order: the first pick, on the reverse side, resolves, and the second, on the
    // obverse side, rejects.
    chooser.chooseImage.mockResolvedValueOnce(['blob:front']).mockRejectedValueOnce({ errMsg: 'cancel' });
    const w = mount(idCardPhotoPair, { slots: { obverse: '<b>身份证正面</b>' } });
    expect(side(w, 'obverse').text()).toContain('身份证正面');
    await side(w, 'reverse').find('.zl-photo-box__pick').trigger('click');
    await side(w, 'obverse').find('.zl-photo-box__pick').trigger('click');
    // Lets both the resolved and the rejected pick finish before the events are counted.
    await flushPromises();
    expect(chooser.chooseImage).toHaveBeenCalledWith({ count: 1 });
    expect(w.emitted('selectChange')).toEqual([[{ name: 'reverse', tempFilePath: 'blob:front' }]]);
  });

  it('a side with a picture asks for the preview or its removal, and picks nothing', async () => {
    const w = mount(idCardPhotoPair, { props: { obverseUrl: 'http://img/front.png' } });
    await side(w, 'obverse').find('.van-image').trigger('click');
    await side(w, 'obverse').find('.zl-photo-box__del').trigger('click');
    expect(w.emitted('preview')).toEqual([[{ name: 'obverse' }]]);
    expect(w.emitted('del')).toEqual([[{ name: 'obverse' }]]);
    expect(chooser.chooseImage).not.toHaveBeenCalled();
  });

  it('read-only shows the pictures it has and nothing to pick or remove', () => {
    const w = mount(idCardPhotoPair, { props: { reverseUrl: 'http://img/back.png', readonly: true } });
    expect(w.findAll('.zl-photo-box__pick')).toHaveLength(0);
    expect(w.findAll('.zl-photo-box__del')).toHaveLength(0);
    expect(side(w, 'reverse').find('img').attributes('src')).toBe('http://img/back.png');
  });
});
