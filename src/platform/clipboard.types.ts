/** The system clipboard, for text only. */
export interface Clipboard {
  /** Replaces the clipboard's content with the text; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  readonly name = 'ClipboardUnavailableError';
  readonly code = 'CLIPBOARD_UNAVAILABLE';

  constructor() {
    super('No clipboard is available');
  }
}
