// Package install and app restart, as a browser can have them. A web app updates by
// loading its newest build, so "installing" a downloaded package runs nothing from
// it: the stand-in says so on screen and the restart reloads the app. The app's file
// directory is its Cache Storage; clearing all user data empties storage and caches.

import { VERSION_CODE } from '@/pages';
import { showToastMessage } from '../feedback';
import { quitApp } from '../shell/shell';

export function getAppVersionCode(): number {
  return VERSION_CODE;
}

/** Resolves once "installed"; the downloaded file is never executed. */
export async function installPackage(_tempFilePath: string, _options: { force?: boolean } = {}): Promise<void> {
  showToastMessage({ title: '浏览器中无需安装，重启后即为最新版本', icon: 'none', duration: 2000 });
}

export function restartApp(): void {
  window.location.reload();
}

export interface AppFileEntry {
  name: string;
  remove(): Promise<void>;
}

/** The entries of the app's own file directory. */
export async function listAppFiles(): Promise<AppFileEntry[]> {
  if (typeof caches === 'undefined') return [];
  const names = await caches.keys();
  return names.map((name) => ({
    name,
    remove: async () => {
      const removed = await caches.delete(name);
      if (!removed) throw new Error(`${name} 无法删除`);
    },
  }));
}

/** Clears every piece of the app's user data; the system then ends the app. */
export async function clearAppData(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  for (const entry of await listAppFiles()) await entry.remove().catch(() => {});
  quitApp();
}
