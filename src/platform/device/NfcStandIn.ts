// Mounts the development stand-in of the phone's NFC reader over the app; the back
// button closes it as a cancel.

import { createApp, h } from 'vue';
import { onBackButton } from '../shell/backButton';
import NfcStandInSheet from './NfcStandInSheet.vue';
import type { StandInTag } from './nfcStandInTag';

export interface StandInOptions {
  tags: Promise<StandInTag[]>;
  onRead: (id: string) => void;
  onCancel: () => void;
}

/** Opens the sheet; the returned function removes it. */
export function openStandIn(options: StandInOptions): () => void {
  const host = document.createElement('div');
  host.className = 'zl-nfc-stand-in-host';
  document.body.appendChild(host);
  const app = createApp({ render: () => h(NfcStandInSheet, { tags: options.tags, onRead: options.onRead, onCancel: options.onCancel }) });
  app.mount(host);
  const offBack = onBackButton(() => {
    options.onCancel();
    return true;
  });
  return () => {
    offBack();
    app.unmount();
    host.remove();
  };
}
