/*
 * Writes text to the phone's clipboard; a synchronous throw becomes a rejection.
 */
import NativeClipboard from '@react-native-clipboard/clipboard';
import type {Clipboard} from './clipboard.types';

export const clipboard: Clipboard = {
  async setText(text) {
    NativeClipboard.setString(text);
  },
};
