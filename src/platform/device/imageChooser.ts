// The system image chooser, as a browser has it: a hidden file input for pictures. Asked
// for the camera alone it opens the camera (`capture`); the chosen files become temporary
// paths (blob addresses) that the upload reads back. Unless only originals are asked
// for, pictures are compressed first.

import { createTempPath } from '../tempFiles';
import { compressImage } from './compressImage';
import type { TransferError } from '../network';

export type ImageSource = 'album' | 'camera';
export type ImageSize = 'original' | 'compressed';

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ImageSize[];
  sourceType?: ImageSource[];
}

export interface ChosenImage {
  path: string;
  size: number;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

/** Rejects with `{ errMsg }` when the user closes the chooser without a picture. */
export function chooseImageFiles(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9);
  const sources = options.sourceType ?? ['album', 'camera'];
  const sizes = options.sizeType ?? ['original', 'compressed'];
  const compress = sizes.includes('compressed');
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.chooser = 'image';
    const done = () => input.remove();
    input.addEventListener('change', async () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count);
      done();
      if (files.length === 0) {
        reject({ errMsg: 'chooseImage:fail no image' } satisfies TransferError);
        return;
      }
      const ready = compress ? await Promise.all(files.map(compressImage)) : files;
      const tempFiles = ready.map((file) => ({ path: createTempPath(file), size: file.size }));
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies TransferError);
    });
    document.body.appendChild(input);
    input.click();
  });
}
