// Every test starts with empty storage and a quiet console. The body is left alone:
// the widget kit keeps one toast and one dialog there for the whole run.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { preloadFeedback } from '@/platform/feedback';
import { pictureChooser } from './pictureChooser';

// the picture chooser every page test can answer (see pictureChooser.ts); imported
// inside: the factory may run before this file's own imports have
vi.mock('@/platform/device/imageChooser', async (original) => {
  const real = await original<typeof import('@/platform/device/imageChooser')>();
  const standIn = await import('./pictureChooser');
  standIn.chooseWith(real.chooseImageFiles);
  return { ...real, chooseImageFiles: standIn.pictureChooser.chooseImageFiles };
});

// the kit's toast and dialog load when first used; loaded here, a test's first modal
// is in the document as soon as it would be in a warm app
beforeAll(() => preloadFeedback());

beforeEach(() => {
  localStorage.clear();
  // an answer one test queued and never used does not reach the next
  pictureChooser.chooseImageFiles.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// The kit's fixed navigation bar measures itself again 100, 200 and 300 ms after it
// mounts; let those timers run while the DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));
