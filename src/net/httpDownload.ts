import {log} from '../debug/log';
import {DEFAULT_TIMEOUT_MS, startRequestTimer} from './httpClient';
import {HttpError} from './httpErrors';

const TAG = 'http-download';

type ByteReader = {read(): Promise<{done: boolean; value?: Uint8Array}>};
// React Native's Response type leaves out the body stream that fetch provides.
type StreamedResponse = {body?: {getReader(): ByteReader} | null};

export type DownloadOptions = {timeout?: number; signal?: AbortSignal};

/** Streams a plain GET into one byte array, reporting (received, total) after each chunk. */
export async function downloadFile(
  url: string,
  onProgress?: (received: number, total: number) => void,
  options: DownloadOptions = {},
): Promise<Uint8Array> {
  const own = new AbortController();
  const signal = options.signal ?? own.signal;
  // Guards the wait for the answer's head, as the request client does; the body streams on.
  const timer = startRequestTimer(options.timeout ?? DEFAULT_TIMEOUT_MS, signal);
  log.debug(TAG, `Downloading ${url}`);
  try {
    const response = await Promise.race([fetch(url, {method: 'GET', signal}), timer.expired]);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(
        response.status,
        response.statusText,
        `Download failed: ${response.statusText}`,
      );
    }
    const total = Number.parseInt(response.headers.get('content-length') ?? '', 10) || 0;
    const reader = (response as unknown as StreamedResponse).body?.getReader();
    if (!reader) {
      throw new Error('Response body is null');
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const {done, value} = await reader.read();
      if (done || !value) {
        break;
      }
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    const blob = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      blob.set(chunk, offset);
      offset += chunk.length;
    }
    log.debug(TAG, `Download completed: ${received} bytes`);
    return blob;
  } catch (error) {
    log.error(TAG, 'Download failed', {url, error});
    throw error;
  } finally {
    timer.clear();
    if (!options.signal) {
      own.abort();
    }
  }
}
