import {useCallback, useRef, useState} from 'react';
import type {ChainKey} from '../../../chains/chains';
import {log} from '../../../debug/log';
import {useWalletStore} from '../../../wallet/walletStore';
import {shuffleWords} from './shuffleWords';
import {boardPhrase, clearSlot, emptyBoard, isBoardFull, newBoard, placeChip} from './verifySlots';
import type {VerifyBoard} from './verifySlots';

/** The flow completes this long after a success unless the success dialog is closed first. */
export const DONE_DELAY_MS = 500;

export type MnemonicVerifyInput = {
  mnemonic: string;
  walletName: string;
  password: string;
  hint: string;
  chainKey: ChainKey;
  onDone: () => void;
};

export type MnemonicVerifyState = {
  board: VerifyBoard;
  isCreating: boolean;
  canConfirm: boolean;
  errorKey: string | null;
  successKey: string | null;
  pressChip(id: string): void;
  pressSlot(position: number): void;
  confirm(): Promise<void>;
  closeError(): void;
  closeSuccess(): void;
};

const nextFrame = () => new Promise<void>(resolve => requestAnimationFrame(() => resolve()));

/**
 * The verification step: the user rebuilds the phrase from a shuffled bank; the right order
 * creates the wallet. The flow's end is reported once, on the success dialog's closing or half a
 * second after the success, whichever comes first, also when the user has meanwhile gone back.
 */
export function useMnemonicVerify(input: MnemonicVerifyInput): MnemonicVerifyState {
  const {mnemonic} = input;
  const [board, setBoard] = useState(() => newBoard(shuffleWords(mnemonic.split(' '))));
  const [isCreating, setCreating] = useState(false);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [successKey, setSuccessKey] = useState<string | null>(null);
  const creating = useRef(false);
  const done = useRef(false);
  const inputRef = useRef(input);
  inputRef.current = input;

  const complete = useCallback(() => {
    if (done.current) {
      return;
    }
    done.current = true;
    inputRef.current.onDone();
  }, []);

  const confirm = useCallback(async () => {
    if (creating.current || !isBoardFull(board)) {
      return;
    }
    if (boardPhrase(board) !== mnemonic) {
      setErrorKey('mnemonicVerify.errorWrongOrder');
      setBoard(emptyBoard);
      return;
    }
    creating.current = true;
    setCreating(true);
    try {
      // One frame for the spinner before the derivation and the hashing take the thread.
      await nextFrame();
      const {walletName, password, hint, chainKey} = inputRef.current;
      await useWalletStore
        .getState()
        .createWalletFromMnemonic(mnemonic, {name: walletName, password, hint, chainKey});
      setSuccessKey('mnemonicVerify.success');
      // Not cleared on leaving the step: a creation that ends after going back still completes.
      setTimeout(complete, DONE_DELAY_MS);
    } catch (error) {
      log.error('create-wallet', 'create wallet failed', error);
      setErrorKey('onboarding.createFailed');
    } finally {
      creating.current = false;
      setCreating(false);
    }
  }, [board, mnemonic, complete]);

  return {
    board,
    isCreating,
    canConfirm: isBoardFull(board) && !isCreating,
    errorKey,
    successKey,
    pressChip: id => setBoard(current => placeChip(current, id)),
    pressSlot: position => setBoard(current => clearSlot(current, position)),
    confirm,
    closeError: () => setErrorKey(null),
    closeSuccess: () => {
      setSuccessKey(null);
      complete();
    },
  };
}
