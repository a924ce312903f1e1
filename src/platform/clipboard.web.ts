import {ClipboardUnavailableError} from './clipboard.types';
import type {Clipboard} from './clipboard.types';

export type ClipboardHost = {navigator?: {clipboard?: {writeText(text: string): Promise<void>}}};

/**
 * The browser preview's clipboard: the asynchronous Clipboard API. Browsers offer it only in a
 * secure context, so a preview served over plain http has none and the write is refused.
 */
export function createWebClipboard(getHost: () => ClipboardHost): Clipboard {
  return {
    async setText(text) {
      const api = getHost().navigator?.clipboard;
      if (!api) {
        throw new ClipboardUnavailableError();
      }
      await api.writeText(text);
    },
  };
}

export const clipboard: Clipboard = createWebClipboard(() => globalThis as ClipboardHost);
