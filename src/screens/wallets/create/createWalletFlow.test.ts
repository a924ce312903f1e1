/*
 * Drives the pure reducer with lists of actions and compares the resulting states, with no
 * rendering. The checks follow the phrase and the form forwards, backwards and through states
 * whose data is missing. Ignored actions are checked with toBe, because the reducer then returns
 * the very same state object.
 */
import {INITIAL_FLOW_STATE, createWalletFlowReducer, shownStep} from './createWalletFlow';
import type {CreateWalletFlowAction, CreateWalletFlowState} from './createWalletFlow';
import type {CreateWalletForm} from './createWalletTypes';

const FORM: CreateWalletForm = {
  walletName: 'BSC-2',
  password: 'abcdefgh',
  hint: '',
  chainKey: 'bsc',
};
/**
 * Eleven times "abandon " and then "about" make twelve words with single spaces.
 */
const PHRASE = `${'abandon '.repeat(11)}about`;
const full: CreateWalletFlowState = {step: 'mnemonicVerify', form: FORM, mnemonic: PHRASE};

/**
 * Folds the actions over the state from left to right; with a single action it shows one
 * transition.
 */
const run = (state: CreateWalletFlowState, ...actions: CreateWalletFlowAction[]) =>
  actions.reduce(createWalletFlowReducer, state);

describe('create-wallet step machine', () => {
  it('walks from the safety tips to verification, generating the phrase at the intro', () => {
    const state = run(
      INITIAL_FLOW_STATE,
      {type: 'continue'},
      {type: 'formDone', form: FORM},
      {type: 'phraseGenerated', mnemonic: PHRASE},
      {type: 'next'},
    );
    expect(state).toEqual(full);
  });

  it.each([
    ['mnemonicVerify', 'mnemonicBackup'],
    ['mnemonicBackup', 'backupIntro'],
    ['backupIntro', 'create'],
    ['create', 'safety'],
  ] as const)('steps back from %s to %s and keeps form and phrase', (from, to) => {
    expect(run({...full, step: from}, {type: 'back'})).toEqual({...full, step: to});
  });

  it('drops the phrase when a new form is handed on, and takes a new one at the next intro', () => {
    // Three steps back lead from mnemonicVerify over mnemonicBackup and backupIntro to create, the
    // one step that accepts formDone.
    const backAtCreate = run(full, {type: 'back'}, {type: 'back'}, {type: 'back'});
    const again = run(backAtCreate, {type: 'formDone', form: {...FORM, walletName: 'Other'}});
    // The old phrase must not outlive the form it was generated for, so it is null until the intro
    // yields a new one.
    expect(again).toEqual({
      step: 'backupIntro',
      form: {...FORM, walletName: 'Other'},
      mnemonic: null,
    });
    expect(run(again, {type: 'phraseGenerated', mnemonic: 'new words'}).mnemonic).toBe('new words');
  });

  // Each state names a step but lacks data that step needs. The reducer acts on the shown step,
  // not the stored one: in the second row "next" would move on from the stored mnemonicBackup, but
  // the step shown is safety, so nothing happens.
  it.each<[string, CreateWalletFlowState]>([
    ['the intro without a form', {step: 'backupIntro', form: null, mnemonic: null}],
    ['the backup without a phrase', {step: 'mnemonicBackup', form: FORM, mnemonic: null}],
    ['verification without a form', {step: 'mnemonicVerify', form: null, mnemonic: PHRASE}],
  ])('falls back to the safety step for %s, with its controls', (_, state) => {
    expect(shownStep(state)).toBe('safety');
    // Continue goes to the name step, as from the real safety step.
    expect(shownStep(run(state, {type: 'continue'}))).toBe('create');
    // No control of the step that is not shown acts.
    expect(run(state, {type: 'next'})).toBe(state);
    expect(run(state, {type: 'phraseGenerated', mnemonic: PHRASE})).toBe(state);
  });

  it('ignores controls that do not belong to the step on screen', () => {
    expect(run(INITIAL_FLOW_STATE, {type: 'formDone', form: FORM})).toBe(INITIAL_FLOW_STATE);
    // The safety step has no predecessor, so back leaves the state as it is.
    expect(run(INITIAL_FLOW_STATE, {type: 'back'})).toBe(INITIAL_FLOW_STATE);
    expect(run(full, {type: 'continue'})).toBe(full);
  });
});
