import type {TFunction} from 'i18next';
import {BackendErrorCode} from '../../../api/backendErrorCodes';
import {extractBackendErrorCode} from '../../../api/backendErrorExtract';
import {resolvedErrorText} from '../../../api/resolvers/resolvedErrorText';
import {resolveTreasureOwnerClaimErrorMessageKey} from '../../../api/resolvers/treasureErrorResolvers';
import {claimTreasureOwnerToWealth} from '../../../treasure/treasureRequests';
import {isPaidOwnerClaim} from '../../../treasure/treasureTypes';
import type {OwnerClaimResult, TreasureItem} from '../../../treasure/treasureTypes';
import {markWealthDataDirty} from '../../../treasure/wealthDirtySignal';
import {ownerClaimGateFor} from './ownerClaimGate';
import type {OwnerClaimGate} from './ownerClaimGate';
import {ownerClaimClosed} from './treasureHallModel';

/** The device and bound wallet of the last page load that passed the guard. */
export type ClaimIdentity = {deviceId: string; boundAddress: string; walletId: string};

export const NO_IDENTITY: ClaimIdentity = Object.freeze({
  deviceId: '',
  boundAddress: '',
  walletId: '',
});

/** What the owner claim uses of Treasure Hall. */
export type OwnerClaimContext = {
  t: TFunction;
  identity(): ClaimIdentity;
  activeAddress(): string | null;
  /** Treasure ids whose owner claim is in flight. */
  inFlight: Set<string>;
  setClaimingId(id: string | null): void;
  /** Makes a page load in flight drop its answer. */
  raiseGeneration(): void;
  changeItem(id: string, change: (item: TreasureItem) => TreasureItem): void;
  showNotice(message: string): void;
  openGate(gate: OwnerClaimGate): void;
  /** The success modal for a paid claim, with the logo failures of earlier claims forgotten. */
  showSuccess(result: OwnerClaimResult): void;
  reloadFirstPage(): Promise<void>;
};

const C = BackendErrorCode;

function applyAnswer(context: OwnerClaimContext, id: string, result: OwnerClaimResult) {
  if (!isPaidOwnerClaim(result)) {
    context.showNotice(context.t('home.ownerClaimNoRewards'));
    return;
  }
  context.showSuccess(result);
  context.changeItem(id, item => ownerClaimClosed(item, false));
  markWealthDataDirty();
}

function applyFailure(context: OwnerClaimContext, id: string, error: unknown) {
  const code = extractBackendErrorCode(error);
  if (code === C.NoClaimableReward || code === C.RewardAlreadyClaimed) {
    context.changeItem(id, item => ownerClaimClosed(item, true));
  }
  const gate = ownerClaimGateFor(error, context.t);
  if (gate) {
    context.openGate(gate);
    return;
  }
  context.showNotice(resolvedErrorText(resolveTreasureOwnerClaimErrorMessageKey(error), context.t));
}

/**
 * The owner's claim of what a treasure has earned, for the wallet and device of the last page
 * load: the answer or refusal applied to the row, then page 1 again, all only while the same
 * wallet is active.
 */
export async function claimOwnTreasure(context: OwnerClaimContext, item: TreasureItem) {
  const {id} = item;
  if (context.inFlight.has(id)) {
    return;
  }
  const {deviceId, boundAddress, walletId} = context.identity();
  if (!deviceId || !boundAddress || !walletId) {
    context.showNotice(context.t('home.ownerClaimFailedRetry'));
    return;
  }
  const address = context.activeAddress();
  context.raiseGeneration();
  context.inFlight.add(id);
  context.setClaimingId(id);
  try {
    let result: OwnerClaimResult | null = null;
    let failure: {error: unknown} | null = null;
    try {
      result = await claimTreasureOwnerToWealth({
        treasureId: id,
        deviceId,
        authWalletAddress: boundAddress,
        authWalletId: walletId,
      });
    } catch (error) {
      failure = {error};
    }
    if (context.activeAddress() !== address) {
      return;
    }
    context.raiseGeneration();
    if (failure) {
      applyFailure(context, id, failure.error);
    } else {
      applyAnswer(context, id, result ?? {});
    }
  } finally {
    context.inFlight.delete(id);
    context.setClaimingId(null);
    if (context.activeAddress() === address) {
      await context.reloadFirstPage();
    }
  }
}
