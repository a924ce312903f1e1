import type {GuardFailure} from '../../api/businessWalletGuard';
import {normalizeMemberTier} from '../../member/memberTiers';
import type {MemberBehavior, MemberFaqArticle, MemberTierBenefit} from '../../member/memberTypes';
import {heroOf, resolveHighlightTier, sortedBenefits} from './memberScreenModel';
import type {HeroModel, NormalTier} from './memberScreenModel';

export type LoadStatus = 'idle' | 'loading' | 'success' | 'error';

export type MemberScreenState = {
  status: LoadStatus;
  errorKey: string;
  /** A message already written (the guard's names the bound wallet); else the key's text. */
  errorText: string;
  guardFailure: GuardFailure | undefined;
  behavior: MemberBehavior | null;
  article: MemberFaqArticle | null;
};

export type MemberScreenAction =
  | {type: 'loadStarted'; fromPull: boolean}
  | {type: 'guardRefused'; failure: GuardFailure | undefined; errorKey: string; errorText: string}
  | {type: 'loaded'; behavior: MemberBehavior | null; article: MemberFaqArticle | null}
  | {type: 'failed'; errorKey: string};

export const INITIAL_MEMBER_SCREEN: MemberScreenState = Object.freeze({
  status: 'idle',
  errorKey: 'home.memberFetchFailed',
  errorText: '',
  guardFailure: undefined,
  behavior: null,
  article: null,
});

/** A load clears the last error; only a load from the pull keeps what the screen shows. */
export function reduceMemberScreen(
  state: MemberScreenState,
  action: MemberScreenAction,
): MemberScreenState {
  switch (action.type) {
    case 'loadStarted':
      return {
        ...state,
        status: action.fromPull ? state.status : 'loading',
        errorKey: INITIAL_MEMBER_SCREEN.errorKey,
        errorText: '',
        guardFailure: undefined,
      };
    case 'guardRefused':
      return {
        ...INITIAL_MEMBER_SCREEN,
        status: 'error',
        errorKey: action.errorKey,
        errorText: action.errorText,
        guardFailure: action.failure,
      };
    case 'loaded':
      return {
        ...INITIAL_MEMBER_SCREEN,
        status: 'success',
        behavior: action.behavior,
        article: action.article,
      };
    case 'failed':
      return {...INITIAL_MEMBER_SCREEN, status: 'error', errorKey: action.errorKey};
  }
}

export type MemberView = {
  hero: HeroModel | null;
  highlight: NormalTier | null;
  benefits: MemberTierBenefit[];
  /** The ledger and purchase buttons under the page. */
  showBar: boolean;
  /** The error card leads to the device binding. */
  canBind: boolean;
};

/** What the page draws of its state. */
export function memberView(state: MemberScreenState): MemberView {
  const behavior = state.status === 'success' ? state.behavior : null;
  return {
    hero: behavior ? heroOf(behavior) : null,
    highlight: behavior
      ? resolveHighlightTier(behavior.memberTier, behavior.memberInvalidReason)
      : null,
    benefits: behavior ? sortedBenefits(behavior.tierBenefits) : [],
    showBar: state.status === 'success',
    canBind:
      state.guardFailure === 'deviceNotBound' || state.guardFailure === 'activeWalletMismatch',
  };
}

/** Whether a benefit card is the one of the membership's tier. */
export const isCurrentBenefit = (benefit: MemberTierBenefit, highlight: NormalTier | null) =>
  normalizeMemberTier(benefit.memberTier) === highlight;
