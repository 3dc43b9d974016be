// Pictures that a form holds in named slots (a card side, the licence, the avatar), each
// uploaded as soon as it is picked. A slot ends as its last pick: a reply that a later
// pick of the same slot has overtaken is dropped, whatever order the replies come in.

import { upLoadFile, type UploadResult } from '@/utils/file';

export interface UploadSlots<K extends string> {
  /** The upload reply, or null when it failed (already reported) or was overtaken. */
  upload(slot: K, filePath: string): Promise<UploadResult | null>;
}

export function createUploadSlots<K extends string>(): UploadSlots<K> {
  const latest = new Map<K, number>();
  let ticket = 0;
  return {
    async upload(slot, filePath) {
      const mine = ++ticket;
      latest.set(slot, mine);
      try {
        const reply = await upLoadFile(filePath);
        return latest.get(slot) === mine ? reply : null;
      } catch {
        // the upload helper has shown "上传图片失败"; the slot keeps what it had
        return null;
      }
    },
  };
}
