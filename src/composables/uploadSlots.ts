// Pictures that a form holds in named slots (a card side, the licence, the avatar), each
// uploaded as soon as it is picked. A slot ends as its last pick: a reply that a later
// pick of the same slot has overtaken is dropped, whatever order the replies come in. A
// save asks the slots whether they have settled, so it never stores a picture about to change.

import { upLoadFile, type UploadResult } from '@/utils/file';
import { newestReply, type NewestReply } from '@/composables/useNewestReply';

/** Work a save must wait for (or refuse during): uploads still on their way. */
export interface Settling {
  /** An upload is on its way. */
  readonly pending: boolean;
  /** Resolves once no upload is on its way, after the callers of the last ones have taken their replies. */
  settled(): Promise<void>;
}

export interface UploadSlots<K extends string> extends Settling {
  /** The upload reply, or null when it failed (already reported) or was overtaken. */
  upload(slot: K, filePath: string): Promise<UploadResult | null>;
}

export function createUploadSlots<K extends string>(): UploadSlots<K> {
  const latest = new Map<K, NewestReply>();
  const onTheWay = new Set<Promise<unknown>>();
  async function send(slot: K, filePath: string): Promise<UploadResult | null> {
    const newest = latest.get(slot) ?? newestReply();
    latest.set(slot, newest);
    const mine = newest.take();
    try {
      const reply = await upLoadFile(filePath);
      return mine.counts ? reply : null;
    } catch {
      // the upload helper has shown "上传图片失败"; the slot keeps what it had
      return null;
    }
  }
  return {
    upload(slot, filePath) {
      const sent = send(slot, filePath);
      onTheWay.add(sent);
      void sent.finally(() => onTheWay.delete(sent));
      return sent;
    },
    get pending() {
      return onTheWay.size > 0;
    },
    async settled() {
      // the callers awaited each upload before this did, so their replies are in place first
      while (onTheWay.size > 0) await Promise.allSettled([...onTheWay]);
    },
  };
}
