// The busy flag of a submitting button: one run at a time, set at the tap itself so
// that a second tap made while the first still validates is ignored too. A save of a form
// whose pictures upload as they are picked waits for them, or refuses while they are on their way.

import { ref, type Ref } from 'vue';
import { Tip } from '@/utils/tip';
import type { Settling } from '@/composables/uploadSlots';

export interface SubmitOptions<R = unknown> {
  /** Shown when the button is tapped again while a run is under way; silent when absent. */
  busyText?: string;
  /** How long `busyText` shows, in ms; 2000 unless given. */
  busyDuration?: number;
  /**
   * Keeps the flag set after a run that succeeded, until `release()` or the page goes: the page is
   * leaving and must take no second tap meanwhile. A run succeeds unless it resolves
   * with `false`; a function decides from the result instead.
   */
  hold?: boolean | ((result: R) => boolean);
  /** Uploads the run must not overtake: it waits until they have settled, busy meanwhile. */
  uploads?: Settling;
  /** 'refuse': a tap while they are on their way runs nothing and says "图片上传中" instead. */
  whileUploading?: 'wait' | 'refuse';
}

export interface Submit<A extends unknown[], R> {
  busy: Ref<boolean>;
  /** Runs the handler unless a run is under way; resolves with its result, or undefined when ignored. */
  run: (...args: A) => Promise<R | undefined>;
  /** Clears the flag (the page stayed after all, e.g. it is shown again). */
  release: () => void;
}

export function useSubmit<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, options: SubmitOptions<R> = {}): Submit<A, R> {
  const busy = ref(false);
  const succeeded = (result: R): boolean =>
    typeof options.hold === 'function' ? options.hold(result) : options.hold === true && result !== false;
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) {
      if (options.busyText) Tip(options.busyText, 'none', options.busyDuration ?? 2000);
      return undefined;
    }
    if (options.uploads?.pending && options.whileUploading === 'refuse') {
      Tip('图片上传中', 'none', 2000);
      return undefined;
    }
    busy.value = true;
    let keep = false;
    try {
      await options.uploads?.settled();
      const result = await fn(...args);
      keep = succeeded(result);
      return result;
    } finally {
      busy.value = keep;
    }
  }
  function release(): void {
    busy.value = false;
  }
  return { busy, run, release };
}
