/*
 * Mounts the empty view with a picture and a text and checks how each is presented.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import EmptyView from '.';

describe('EmptyView', () => {
  it('draws its picture as decoration beside the description', () => {
    const view = mount(EmptyView, { props: { image: '/static/img/list.svg', description: '暂无数据' } });
    const img = view.find('img');
    // An empty `alt` makes screen readers skip the picture, so the description alone is read out.
    expect([img.attributes('src'), img.attributes('alt')]).toEqual(['/static/img/list.svg', '']);
    expect(view.text()).toContain('暂无数据');
  });
});
