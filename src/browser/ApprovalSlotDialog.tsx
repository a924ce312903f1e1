import React, {useEffect, useState} from 'react';
import {useTranslation} from 'react-i18next';
import type {ApprovalPromptSlot} from './approvalPromptSlot';
import type {ApprovalPrompt} from './bridgeTypes';
import {DappApprovalDialog} from './DappApprovalDialog';

/**
 * The browser's one approval dialog, showing the prompt in the slot. Each button answers only the
 * prompt it was drawn for, so a second tap never answers the prompt shown after it. The back key
 * goes to `onBack` (the browser ends the prompt and what waits behind it), else cancels.
 */
export function ApprovalSlotDialog({
  slot,
  onBack,
}: {
  slot: ApprovalPromptSlot;
  onBack?: () => void;
}) {
  const {t} = useTranslation();
  const [prompt, setPrompt] = useState<ApprovalPrompt | null>(slot.current());
  // The last prompt stays drawn while the dialog fades out.
  const [shown, setShown] = useState<ApprovalPrompt | null>(slot.current());

  useEffect(() => {
    setPrompt(slot.current());
    return slot.subscribe(next => {
      setPrompt(next);
      if (next) {
        setShown(next);
      }
    });
  }, [slot]);

  const drawn = prompt ?? shown;
  return (
    <DappApprovalDialog
      visible={prompt !== null}
      type={drawn?.type ?? 'sign'}
      title={drawn?.title ?? ''}
      subtitle={drawn?.message}
      categoryTone={drawn?.categoryTone}
      details={drawn?.details ?? []}
      warningText={drawn?.warningText}
      confirmLabel={drawn?.confirmLabel || t('common.confirm')}
      cancelLabel={drawn?.cancelLabel || t('common.cancel')}
      onConfirm={() => prompt && slot.closePrompt(true, prompt)}
      onCancel={() => prompt && slot.closePrompt(false, prompt)}
      onBack={() => prompt && (onBack ? onBack() : slot.closePrompt(false, prompt))}
    />
  );
}
