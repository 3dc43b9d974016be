// Screen metrics the shell itself draws with, measured once at start like the app's own.

import { ref } from 'vue';
import { getSystemInfoSync } from '../system';

export const statusBarHeight = ref(0);

export function measureShell(): void {
  statusBarHeight.value = getSystemInfoSync().statusBarHeight;
}
