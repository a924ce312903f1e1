import {systemToast} from '../platform/systemToast';

/** A repeat of the last text is dropped until this long after that text was shown. */
export const TOAST_REPEAT_MUTE_MS = 1800;

export type ToastMemory = {lastText: string; lastShownAt: number};

/**
 * True when the message must not show: empty, or the text last shown and shown less than
 * the mute time ago. Counted from the last showing, not the last request, so a text asked for
 * every second still shows every other second.
 */
export function shouldSkipToast(
  memory: ToastMemory,
  message: string | null | undefined,
  now: number,
): boolean {
  if (!message) {
    return true;
  }
  return message === memory.lastText && now - memory.lastShownAt < TOAST_REPEAT_MUTE_MS;
}

/** A toast function with its own memory of the last showing. */
export function createSystemToast(
  show: (text: string) => void,
  now: () => number = () => Date.now(),
): (message: string | null | undefined) => void {
  const memory: ToastMemory = {lastText: '', lastShownAt: 0};
  return message => {
    const at = now();
    if (!message || shouldSkipToast(memory, message, at)) {
      return;
    }
    memory.lastText = message;
    memory.lastShownAt = at;
    show(message);
  };
}

/** The short system toast of the whole app; a repeat within 1800 ms of its showing is dropped. */
export const showSystemToast = createSystemToast(text => systemToast.showShort(text));
