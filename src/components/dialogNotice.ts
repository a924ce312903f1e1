/** The last notice shown under each screen key, for the whole run. */
const lastShown = new Map<string, {message: string; at: number}>();

export const DIALOG_NOTICE_WINDOW_MS = 2000;

/**
 * Whether a screen should show this notice now: not when it is empty, nor when the same text was
 * shown under the same key less than `windowMs` ago. A dropped repeat does not move the window.
 */
export function shouldShowDialogNotice(
  key: string,
  message: string | null | undefined,
  windowMs: number = DIALOG_NOTICE_WINDOW_MS,
): boolean {
  if (!message) {
    return false;
  }
  const now = Date.now();
  const last = lastShown.get(key);
  if (last && last.message === message && now - last.at < windowMs) {
    return false;
  }
  lastShown.set(key, {message, at: now});
  return true;
}
