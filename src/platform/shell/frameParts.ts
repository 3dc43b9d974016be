// The first page draws its own header, has no pull-down and is no tab, so these parts of
// the frame load with the first page that needs them, before that page arrives: its
// frame is never drawn without them.

import type { RouteMeta } from '@/pages';

export type FrameKit = typeof import('./frameKit');

let kit: FrameKit | null = null;
let loading: Promise<FrameKit> | null = null;

export function needsFrameKit(meta: RouteMeta): boolean {
  return meta.bar === 'system' || meta.pullDown || meta.tab;
}

export function loadFrameKit(): Promise<FrameKit> {
  loading ??= import('./frameKit').then((loaded) => (kit = loaded));
  return loading;
}

/** The parts, once loaded; the shell loads them before a page that needs them. */
export function frameKit(): FrameKit | null {
  return kit;
}
