/*
 * Supplies ready-made message dialogs with a single OK button on top of the base dialog. The
 * exported variants differ only in the translation key for their default title and share one inner
 * component. Visibility stays with the caller, because OK does nothing but call `onClose`.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Dialog} from './Dialog';
import type {DialogProps} from './Dialog';

/**
 * `buttons` is left out because the inner component sets the row itself.
 */
export type NoticeDialogProps = Omit<DialogProps, 'buttons'> & {okLabel?: string};

type NoticeProps = NoticeDialogProps & {defaultTitleKey?: string};

/** One primary OK that calls `onClose`; an absent or empty title takes the notice's own. */
function NoticeDialog({defaultTitleKey, title, okLabel, onClose, ...dialogProps}: NoticeProps) {
  const {t} = useTranslation();
  return (
    <Dialog
      {...dialogProps}
      title={title || (defaultTitleKey ? t(defaultTitleKey) : undefined)}
      onClose={onClose}
      buttons={[{label: okLabel || t('common.ok'), variant: 'primary', onPress: () => onClose?.()}]}
    />
  );
}

export function ErrorDialog(props: NoticeDialogProps) {
  // The key follows the spread, so nothing in `props` can override it.
  return <NoticeDialog {...props} defaultTitleKey="common.error" />;
}

/** Without a title it has no header. */
export function InfoDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} />;
}

export function SuccessDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} defaultTitleKey="common.success" />;
}

export function TipDialog(props: NoticeDialogProps) {
  return <NoticeDialog {...props} defaultTitleKey="common.tip" />;
}
