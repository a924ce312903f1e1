/// <reference types="node" />
/**
 * Makes the fs mock's `downloadFile` fetch for real: a GET over loopback whose body lands in
 * the mock's in-memory files, with a progress report per received chunk and `stopDownload`
 * aborting the request. Like the native module, it resolves on any HTTP status.
 */
type FsMock = typeof import('../../jest/mocks/fs');

type DownloadArgs = Parameters<FsMock['downloadFile']>[0];

export function routeDownloadsOverLoopback(fs: FsMock): void {
  const running = new Map<number, AbortController>();
  let nextJob = 1;
  fs.downloadFile.mockImplementation(({fromUrl, toFile, progress, begin}: DownloadArgs) => {
    const jobId = nextJob++;
    const controller = new AbortController();
    running.set(jobId, controller);
    const promise = (async () => {
      const response = await fetch(fromUrl, {signal: controller.signal});
      const length = Number(response.headers.get('content-length') ?? -1);
      begin?.({jobId, contentLength: length, statusCode: response.status});
      const decoder = new TextDecoder();
      let text = '';
      let written = 0;
      const reader = response.body!.getReader();
      for (;;) {
        const {done, value} = await reader.read();
        if (done) {
          break;
        }
        written += value.length;
        text += decoder.decode(value, {stream: true});
        progress?.({jobId, contentLength: length, bytesWritten: written});
      }
      fs.fsControl.writeRaw(toFile, text + decoder.decode());
      return {jobId, statusCode: response.status, bytesWritten: written};
    })().finally(() => running.delete(jobId));
    return {jobId, promise};
  });
  fs.stopDownload.mockImplementation((jobId: number) => {
    running.get(jobId)?.abort();
  });
}
