// The busy flag of a submitting button: one run at a time.

import { ref, type Ref } from 'vue';
import { Tip } from '@/utils/tip';

export interface SubmitOptions {
  /** Shown when the button is tapped again while a run is under way; silent when absent. */
  busyText?: string;
  /** How long `busyText` shows, in ms; 2000 unless given. */
  busyDuration?: number;
}

export interface Submit<A extends unknown[], R> {
  busy: Ref<boolean>;
  /** Runs the handler unless a run is under way; resolves with its result, or undefined when ignored. */
  run: (...args: A) => Promise<R | undefined>;
}

export function useSubmit<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, options: SubmitOptions = {}): Submit<A, R> {
  const busy = ref(false);
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) {
      if (options.busyText) Tip(options.busyText, 'none', options.busyDuration ?? 2000);
      return undefined;
    }
    busy.value = true;
    try {
      return await fn(...args);
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
