import type {CreateWalletForm, CreateWalletStep} from './createWalletTypes';

/** The step machine's memory; nothing of it is stored. */
export type CreateWalletFlowState = {
  step: CreateWalletStep;
  form: CreateWalletForm | null;
  /** Twelve words with single spaces, once generated. */
  mnemonic: string | null;
};

export type CreateWalletFlowAction =
  | {type: 'back'}
  | {type: 'continue'}
  | {type: 'formDone'; form: CreateWalletForm}
  | {type: 'phraseGenerated'; mnemonic: string}
  | {type: 'next'};

export const INITIAL_FLOW_STATE: CreateWalletFlowState = {
  step: 'safety',
  form: null,
  mnemonic: null,
};

/**
 * The step on screen: a step whose data is missing falls back to the safety step, with the
 * safety step's controls, so no step is ever drawn without what it shows.
 */
export function shownStep({step, form, mnemonic}: CreateWalletFlowState): CreateWalletStep {
  switch (step) {
    case 'backupIntro':
      return form ? step : 'safety';
    case 'mnemonicBackup':
    case 'mnemonicVerify':
      return form && mnemonic ? step : 'safety';
    default:
      return step;
  }
}

const BACK_OF: Partial<Record<CreateWalletStep, CreateWalletStep>> = {
  create: 'safety',
  backupIntro: 'create',
  mnemonicBackup: 'backupIntro',
  mnemonicVerify: 'mnemonicBackup',
};

/**
 * The transitions, taken from the step on screen. Leaving the flow (back on the safety step)
 * and its end are the host's business: the hook calls `onClose` for them, and the host takes
 * the machine away, with the form and the phrase.
 */
export function createWalletFlowReducer(
  state: CreateWalletFlowState,
  action: CreateWalletFlowAction,
): CreateWalletFlowState {
  const step = shownStep(state);
  switch (action.type) {
    case 'back': {
      const previous = BACK_OF[step];
      return previous ? {...state, step: previous} : state;
    }
    case 'continue':
      return step === 'safety' ? {...state, step: 'create'} : state;
    case 'formDone':
      return step === 'create'
        ? {...state, form: action.form, mnemonic: null, step: 'backupIntro'}
        : state;
    case 'phraseGenerated':
      return step === 'backupIntro'
        ? {...state, mnemonic: action.mnemonic, step: 'mnemonicBackup'}
        : state;
    case 'next':
      return step === 'mnemonicBackup' ? {...state, step: 'mnemonicVerify'} : state;
  }
}
