import {useCallback, useEffect, useReducer, useRef} from 'react';
import {generateMnemonic} from '../../../chains/mnemonic';
import {INITIAL_FLOW_STATE, createWalletFlowReducer, shownStep} from './createWalletFlow';
import type {CreateWalletFlowState} from './createWalletFlow';
import type {CreateWalletForm, CreateWalletStep} from './createWalletTypes';

export type CreateWalletFlow = {
  step: CreateWalletStep;
  state: CreateWalletFlowState;
  back(): void;
  continueFromSafety(): void;
  submitForm(form: CreateWalletForm): void;
  generatePhrase(): void;
  next(): void;
  done(): void;
};

/**
 * The create-wallet step machine. `onClose` is reached once at most: when the user leaves from
 * the safety step or when the flow is done, and never after the host has gone away (a creation
 * that ends after the route was popped must not pop another page).
 */
export function useCreateWalletFlow(onClose: () => void): CreateWalletFlow {
  const [state, dispatch] = useReducer(createWalletFlowReducer, INITIAL_FLOW_STATE);
  const step = shownStep(state);
  const closed = useRef(false);
  const mounted = useRef(true);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (closed.current || !mounted.current) {
      return;
    }
    closed.current = true;
    onCloseRef.current();
  }, []);

  const back = useCallback(() => {
    if (step === 'safety') {
      close();
    } else {
      dispatch({type: 'back'});
    }
  }, [step, close]);

  return {
    step,
    state,
    back,
    continueFromSafety: useCallback(() => dispatch({type: 'continue'}), []),
    submitForm: useCallback((form: CreateWalletForm) => dispatch({type: 'formDone', form}), []),
    generatePhrase: useCallback(
      () => dispatch({type: 'phraseGenerated', mnemonic: generateMnemonic()}),
      [],
    ),
    next: useCallback(() => dispatch({type: 'next'}), []),
    // The last step stays on screen while the host closes; the host drops form and phrase.
    done: close,
  };
}
