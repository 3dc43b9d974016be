// What the page tests of forms with pictures share: a picked picture as the image
// chooser hands it over, the bodies a path was sent, and uploads held back so that a
// test decides the order their replies come in.

import { expect, vi } from 'vitest';
import { createTempPath } from '@/platform/tempFiles';
import { isNavigating } from '@/platform/shell/shell';
import type { ChooseImageResult } from '@/platform/device';
import type { UploadResult } from '@/utils/file';
import type { MountedShell } from './shell';

/** The chooser's answer for one small PNG named `name`. */
export function pickedPicture(name = 'picture.png'): ChooseImageResult {
  const file = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' });
  const path = createTempPath(file);
  return { tempFilePaths: [path], tempFiles: [{ path, size: file.size }] };
}

/** The JSON bodies sent to `path`, in order. */
export async function sentBodies(sandbox: { requests: Request[] }, path: string): Promise<Record<string, unknown>[]> {
  const sent = sandbox.requests.filter((r) => new URL(r.url).pathname === path);
  return Promise.all(sent.map((r) => r.clone().json() as Promise<Record<string, unknown>>));
}

export interface HeldUploads {
  /** Uploads sent and not yet answered. */
  pending(): number;
  /** Lets the `index`-th upload (from 0) reach the file server and answer. */
  release(index: number): Promise<void>;
  /** The file server's replies, by upload. */
  replies: UploadResult[];
  restore(): void;
}

/** Holds every upload to the file server until the test releases it. */
export function heldUploads(): HeldUploads {
  const answer = globalThis.fetch;
  const held: Array<{ send: () => void; done: Promise<void> }> = [];
  const replies: UploadResult[] = [];
  let answered = 0;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.port !== '8088') return answer(input, init);
    const index = held.length;
    return new Promise<Response>((resolve, reject) => {
      let finished: () => void = () => {};
      const done = new Promise<void>((r) => (finished = r));
      held.push({
        done,
        send: () => {
          answer(input, init)
            .then(async (res) => {
              replies[index] = (await res.clone().json()) as UploadResult;
              answered++;
              resolve(res);
            }, reject)
            .finally(finished);
        },
      });
    });
  }) as typeof fetch;
  return {
    pending: () => held.length - answered,
    async release(index) {
      held[index].send();
      await held[index].done;
    },
    replies,
    restore: () => {
      globalThis.fetch = answer;
    },
  };
}

/** Waits for a loaded machine too: the page tests run many at once. */
export const PATIENT = { timeout: 5000, interval: 20 } as const;

/** Opens `url` once no navigation is under way: the shell refuses a second one meanwhile. */
export async function openWhenIdle(shell: MountedShell, url: string, kind?: Parameters<MountedShell['open']>[1]): Promise<void> {
  await vi.waitFor(() => expect(isNavigating()).toBe(false), PATIENT);
  await shell.open(url, kind);
}
