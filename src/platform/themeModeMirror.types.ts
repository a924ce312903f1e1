/**
 * A synchronous copy of the stored theme choice, read before the first frame where the key-value
 * store itself only answers later. The key-value store stays the record; this only follows it.
 */
export interface ThemeModeMirror {
  read(): string | null;
  write(mode: string): void;
}
