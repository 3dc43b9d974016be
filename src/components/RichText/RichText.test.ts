// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import RichText from './RichText.vue';

describe('RichText', () => {
  it('shows a goods text from the server without its script, handlers or javascript: links, keeping the formatting', () => {
    const hostile =
      '<h4>检测内容</h4><ol><li>外观检查</li></ol><img src="http://127.0.0.1:9000/goods/1.png" onerror="steal()">' +
      '<script>steal()</script><a href="javascript:steal()">详情</a><p onmouseover="steal()"><b>注意</b></p>';
    // Read back from the mounted DOM, so the check covers what the page holds rather than the
    // sanitiser's return value.
    const html = mount(RichText, { props: { html: hostile } }).find('.zl-rich-text').element.innerHTML;
    expect(html).toContain('<h4>检测内容</h4><ol><li>外观检查</li></ol>');
    // The exact tag shows two things at once: the http address passed and `onerror` is gone.
    expect(html).toContain('<img src="http://127.0.0.1:9000/goods/1.png">');
    expect(html).toContain('<b>注意</b>');
    // `steal` sits in each hostile piece, so a leftover script body shown as plain text fails too.
    expect(html).not.toMatch(/script|onerror|onmouseover|javascript:|steal/i);
  });
});
