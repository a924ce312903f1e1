/**
 * Whether a credential-store failure means damaged storage (Android's DataStore or preferences
 * file could not be parsed) rather than, say, a cancelled prompt.
 */
export function isKeychainCorruptionError(error: unknown): boolean {
  let message: string;
  if (error instanceof Error) {
    message = error.message || '';
  } else if (error === null || error === undefined) {
    message = '';
  } else if (
    typeof error === 'object' &&
    typeof (error as {message?: unknown}).message === 'string'
  ) {
    message = (error as {message: string}).message;
  } else {
    message = String(error);
  }
  const text = message.toLowerCase();
  return (
    text.length > 0 &&
    (text.includes('preferences proto') ||
      text.includes('corruptionexception') ||
      (text.includes('datastore') && text.includes('corrupt')))
  );
}
