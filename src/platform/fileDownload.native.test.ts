/*
 * Runs the phone's downloader on a mocked file system library, covering the two ways a job can
 * reject: a cancel, and an HTTP status outside the success range.
 */
import * as RNFS from '../../jest/mocks/fs';
import {fileDownload} from './fileDownload.native';

describe('the native file download', () => {
  it('rejects a cancelled job at once, even when the platform never settles it', async () => {
    // This promise never settles, so only the rejection from `cancel` can end the job.
    RNFS.downloadFile.mockReturnValueOnce({jobId: 9, promise: new Promise(() => {})});
    const job = fileDownload.start({fromUrl: 'https://cdn.example/a', toFile: '/files/a'});
    job.cancel();
    await expect(job.promise).rejects.toMatchObject({
      name: 'FileDownloadAbortedError',
      code: 'DOWNLOAD_ABORTED',
    });
    expect(RNFS.stopDownload).toHaveBeenCalledWith(9);
  });

  it('delivers the target file on a success status only', async () => {
    const ok = fileDownload.start({fromUrl: 'https://cdn.example/a', toFile: '/f/ok'});
    const gone = fileDownload.start({fromUrl: 'https://cdn.example/b', toFile: '/f/gone'});
    const [first, second] = RNFS.fsControl.pending();
    // 206 lies within 200 to 299, so the first job resolves with the 4 bytes of "body"; 410
    // rejects and its file is deleted.
    RNFS.fsControl.completeDownload(first.jobId, 'body', 206);
    RNFS.fsControl.completeDownload(second.jobId, 'Gone', 410);
    await expect(ok.promise).resolves.toEqual({path: '/f/ok', statusCode: 206, bytesWritten: 4});
    await expect(gone.promise).rejects.toMatchObject({code: 'HTTP_STATUS', status: 410});
    expect(await fileDownload.exists('/f/gone')).toBe(false);
  });
});
