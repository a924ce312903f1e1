import {mapRidozaDodoLpErrorToI18nKey} from '../../treasure/ridozaDodoLpErrors';
import {mapStakeErrorToI18nKey} from '../../treasure/stakeErrors';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import type {TreasureCreatePayload} from '../../treasure/treasureReportTypes';
import {createTreasureClientRequestId} from '../../treasure/treasureRequestIds';

/** The pair that pays by the buy-burn liquidity action; every other key stakes. */
export const CAKE_PAIR_KEY = 'qavex-cake';
export const DEFAULT_PAIR_KEY = 'qavex-usdt';
export const CAKE_REMARK = 'pair:qavex-cake;mode:ridozaDodoLp';
export const NOTE_MAX_LENGTH = 15;
const LOCK_ID_MAX_LENGTH = 128;

/** A dialog to show: a translation key and its values. */
export type Notice = {key: string; options?: Record<string, string>};

/** The mode compares exactly: "QAVEX-CAKE" stakes. */
export const isCakePair = (pairKey: string | undefined): boolean => pairKey === CAKE_PAIR_KEY;

/** A buy-burn's lock id: "dclp-" and the hash without its "0x" (either case), cut to 128. */
export const buyBurnLockId = (txHash: string): string =>
  `dclp-${txHash.replace(/^0x/i, '')}`.slice(0, LOCK_ID_MAX_LENGTH);

/** The remark of the report; none in stake mode without a pair key. */
export function reportRemark(cake: boolean, pairKey: string | undefined): string | undefined {
  if (cake) {
    return CAKE_REMARK;
  }
  return pairKey ? `pair:${pairKey}` : undefined;
}

/** The label key of a chain in the wrong-chain notice. */
export const chainLabelKey = (chainKey: string): string =>
  chainKey === 'ethereum' ? 'chains.eth' : `chains.${chainKey}`;

export type CreateForm = {
  locationType: number | null;
  radiusMeters: number | null;
  lat: number | null;
  lng: number | null;
  note: string;
};

/** A complete form, as the report takes it. */
export type CheckedForm = {
  locationType: number;
  radiusMeters: number;
  lat: number;
  lng: number;
  locationIntro: string;
};

/** The form's first missing piece as a notice key, or the form ready for the report. */
export function validateCreateForm(form: CreateForm): {key: string} | CheckedForm {
  const {locationType, radiusMeters, lat, lng} = form;
  if (locationType === null) {
    return {key: 'treasureSettings.dialog.locationTypeRequired'};
  }
  if (radiusMeters === null) {
    return {key: 'treasureSettings.dialog.rangeRequired'};
  }
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lat === null || lng === null) {
    return {key: 'treasureSettings.dialog.locationRequired'};
  }
  const locationIntro = form.note.trim();
  if (locationIntro === '') {
    return {key: 'treasureSettings.dialog.locationIntroRequired'};
  }
  return {locationType, radiusMeters, lat, lng, locationIntro};
}

/** The creation report of a paid treasure, with a new request id and the time of now. */
export function buildCreatePayload(
  terms: TreasureAuthorizationConfig,
  paid: {lockId: string; txHash: string},
  form: CheckedForm,
  remark: string | undefined,
): TreasureCreatePayload {
  return {
    chainKey: terms.chainKey,
    clientRequestId: createTreasureClientRequestId(),
    clientSubmittedAtMillis: Date.now(),
    lockId: paid.lockId,
    txHash: paid.txHash,
    tokenSymbol: terms.tokenSymbol,
    tokenAddress: terms.tokenAddress,
    amount: terms.requiredTokenAmount,
    locationType: form.locationType,
    radiusMeters: form.radiusMeters,
    lng: form.lng,
    lat: form.lat,
    locationIntro: form.locationIntro,
    ...(remark === undefined ? {} : {remark}),
  };
}

/** Which step failed: the balance reads, the approval or the payment with its report. */
export type PaymentStep = 'check' | 'approve' | 'pay';

const FALLBACKS: Record<'stake' | 'cake', Record<PaymentStep, string>> = {
  stake: {
    check: 'treasureSettings.dialog.checkFailed',
    approve: 'treasureSettings.dialog.checkFailed',
    pay: 'treasureSettings.dialog.createFailed',
  },
  cake: {
    check: 'treasureSettings.dialog.checkFailed',
    approve: 'ridozaDodoLp.dialog.approveFailed',
    pay: 'ridozaDodoLp.dialog.submitFailed',
  },
};

/** The notice key of a failed step: the balance reads use the stake map in both modes. */
export function paymentErrorKey(cake: boolean, error: unknown, step: PaymentStep): string {
  const fallback = FALLBACKS[cake ? 'cake' : 'stake'][step];
  return cake && step !== 'check'
    ? mapRidozaDodoLpErrorToI18nKey(error, fallback)
    : mapStakeErrorToI18nKey(error, fallback);
}
