import {NativeModules} from 'react-native';

type NativeDownloadNotifier = {
  start(title: string, text: string): unknown;
  progress(title: string, text: string, percent: number): unknown;
  complete(title: string, text: string): unknown;
  error(title: string, text: string): unknown;
  cancel(): unknown;
};

type Method = keyof NativeDownloadNotifier;

function nativeModule(): Partial<NativeDownloadNotifier> | null {
  const mod = (NativeModules as Record<string, Partial<NativeDownloadNotifier> | undefined>)
    .DownloadNotifier;
  return mod && typeof mod === 'object' ? mod : null;
}

// Looked up on every call; a missing module or method makes the call a no-op.
async function forward<M extends Method>(
  method: M,
  ...args: Parameters<NativeDownloadNotifier[M]>
): Promise<void> {
  const mod = nativeModule();
  const fn = mod?.[method] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn === 'function') {
    await fn.apply(mod, args);
  }
}

/**
 * The app's one download notification, drawn by its own native module. Nothing the module
 * answers is read; its failures reach the caller, which decides whether they matter.
 */
export const DownloadNotifier = {
  isAvailable: (): boolean => nativeModule() !== null,
  start: (title: string, text: string) => forward('start', title, text),
  /** `percent` is a whole number from 0 to 100. */
  progress: (title: string, text: string, percent: number) =>
    forward('progress', title, text, percent),
  complete: (title: string, text: string) => forward('complete', title, text),
  /** The title is the failure text, the text the error message. */
  error: (title: string, text: string) => forward('error', title, text),
  cancel: () => forward('cancel'),
};
