// The system image previewer over a list of addresses, drawn with Vant. The back button
// closes it instead of leaving the page; a long press offers to save the picture.

import { showImagePreview, type ImagePreviewOptions } from 'vant';
import 'vant/es/image-preview/style/index';
import { showActionSheet } from '../feedback';
import { onBackButton } from '../shell/backButton';

export interface PreviewImageOptions {
  urls: string[];
  /** Position to open at, from 0. */
  current?: number;
  /** "number": the "2 / 5" indicator. */
  indicator?: 'number' | 'none';
  /** The long-press action sheet ("保存图片"). */
  longPressActions?: boolean;
}

// Vant binds any `on…` member of the options as a listener of the previewer.
type WithLongPress = ImagePreviewOptions & { onLongPress?: (args: { index: number }) => void };

function savePicture(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = url.split('/').pop()?.split('?')[0] || 'image';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function offerActions(url: string): void {
  showActionSheet({ itemList: ['保存图片'] })
    .then(({ tapIndex }) => {
      if (tapIndex === 0) savePicture(url);
    })
    .catch(() => {
      // the sheet was dismissed
    });
}

export function previewImages(options: PreviewImageOptions): void {
  const { urls } = options;
  if (urls.length === 0) return;
  let offBack: (() => void) | null = null;
  const config: WithLongPress = {
    images: urls,
    startPosition: Math.min(Math.max(0, options.current ?? 0), urls.length - 1),
    showIndex: options.indicator !== 'none',
    closeOnPopstate: false,
    onClose: () => {
      offBack?.();
      offBack = null;
    },
  };
  if (options.longPressActions) config.onLongPress = ({ index }) => offerActions(urls[index]);
  const preview = showImagePreview(config);
  if (preview) {
    offBack = onBackButton(() => {
      preview.close();
      return true;
    });
  }
}
