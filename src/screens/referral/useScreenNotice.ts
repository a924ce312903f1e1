import {useCallback, useState} from 'react';
import {shouldShowDialogNotice} from '../../components/dialogNotice';

export type ScreenNotice = {visible: boolean; title: string; message: string};

export type NoticeChannel = 'device-binding' | 'referral-invite' | 'referral-bind';

/**
 * A screen's one information dialog. The same text on the same channel within the notice window
 * opens once; `withTitle` counts the title as part of the text. Title and message stay set after
 * closing, so the card keeps its text while it fades out.
 */
export function useScreenNotice(channel: NoticeChannel, {withTitle}: {withTitle: boolean}) {
  const [notice, setNotice] = useState<ScreenNotice>({visible: false, title: '', message: ''});
  const show = useCallback(
    (title: string, message: string) => {
      if (message && shouldShowDialogNotice(channel, withTitle ? `${title}:${message}` : message)) {
        setNotice({visible: true, title, message});
      }
    },
    [channel, withTitle],
  );
  const close = useCallback(() => setNotice(current => ({...current, visible: false})), []);
  return {notice, show, close};
}
