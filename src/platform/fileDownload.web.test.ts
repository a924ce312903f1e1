/*
 * Checks that each asynchronous operation of the browser preview's downloader, including the
 * promise inside a started job, rejects with the same name and code, which callers can match on.
 */
import {fileDownload} from './fileDownload.web';

describe('the preview file download', () => {
  it('refuses every operation with the typed error', async () => {
    const refusals = [
      fileDownload.start({fromUrl: 'https://cdn.example/a', toFile: 'a'}).promise,
      fileDownload.exists('a'),
      fileDownload.mkdir('a'),
      fileDownload.readDir('a'),
      fileDownload.stat('a'),
      fileDownload.unlink('a'),
      fileDownload.sha256('a'),
    ];
    for (const refusal of refusals) {
      await expect(refusal).rejects.toMatchObject({
        name: 'FileDownloadUnsupportedError',
        code: 'FILE_DOWNLOAD_UNSUPPORTED',
      });
    }
  });
});
