// Every test starts with empty storage and a quiet console. The body is left alone:
// the widget kit keeps one toast and one dialog there for the whole run.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { preloadFeedback } from '@/platform/feedback';

// the picture chooser every page test can answer (see pictureChooser.ts)
vi.mock('@/platform/device/imageChooser', async (original) => {
  const real = await original<typeof import('@/platform/device/imageChooser')>();
  const { chooseWith, pictureChooser } = await import('./pictureChooser');
  chooseWith(real.chooseImageFiles);
  return { ...real, chooseImageFiles: pictureChooser.chooseImageFiles };
});

// the kit's toast and dialog load when first used; loaded here, a test's first modal
// is in the document as soon as it would be in a warm app
beforeAll(() => preloadFeedback());

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// The kit's fixed navigation bar measures itself again 100, 200 and 300 ms after it
// mounts; let those timers run while the DOM still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));
