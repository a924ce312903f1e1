/*
 * Runs the web clipboard against small fake hosts passed in through its factory, so no real
 * browser clipboard is touched. One case follows the text to `writeText`; the others check that a
 * missing API rejects.
 */
import {ClipboardUnavailableError} from './clipboard.types';
import type {ClipboardHost} from './clipboard';
import {createWebClipboard} from './clipboard';

describe('web clipboard', () => {
  it('writes the text through the Clipboard API', async () => {
    const writeText = jest.fn(async (_text: string) => {});
    await createWebClipboard(() => ({navigator: {clipboard: {writeText}}})).setText('a\nb');
    expect(writeText).toHaveBeenCalledWith('a\nb');
  });

  it.each<[string, ClipboardHost]>([
    ['no navigator', {}],
    ['a navigator without a clipboard (insecure context)', {navigator: {}}],
  ])('refuses with a typed error given %s', async (_label, host) => {
    await expect(createWebClipboard(() => host).setText('x')).rejects.toThrow(
      ClipboardUnavailableError,
    );
  });
});
