// The system picture chooser as page tests drive it: every test file sees this stand-in
// (set up in setup.ts), which asks the real chooser unless the test queued an answer:
//   pictureChooser.chooseImageFiles.mockResolvedValueOnce(pickedPicture('licence.png'));

import { vi } from 'vitest';
import type { ChooseImageOptions, ChooseImageResult } from '@/platform/device/imageChooser';

type Choose = (options?: ChooseImageOptions) => Promise<ChooseImageResult>;

let real: Choose = () => Promise.reject(new Error('the picture chooser is not loaded'));

/** Hands the stand-in the real chooser it falls back to. */
export function chooseWith(chooser: Choose): void {
  real = chooser;
}

export const pictureChooser = { chooseImageFiles: vi.fn<Choose>((options) => real(options)) };
