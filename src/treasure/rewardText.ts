import type {ClaimAvailability} from './treasureTypes';

/** The availability a paid claim leaves on a nearby item. */
export const claimedAvailability: Readonly<ClaimAvailability> = Object.freeze({
  status: 'claimed',
  amount: '0',
});

const toNumber = (value: unknown): number => {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
};

/** A dollar amount without the sign, for texts that carry their own "$". */
export function formatRewardUsd(value: unknown): string {
  const amount = toNumber(value);
  if (!Number.isFinite(amount) || amount <= 0) {
    return '0';
  }
  if (amount < 0.01) {
    return '<0.01';
  }
  return amount.toFixed(2).replace(/\.?0+$/, '');
}

/** A dollar amount with the sign, for texts without one. */
export function formatRewardCurrency(value: unknown): string {
  const amount = toNumber(value);
  if (amount > 0 && amount < 0.01) {
    return '< $0.01';
  }
  return `$${formatRewardUsd(value)}`;
}

export function isRewardClaimable(availability: ClaimAvailability | null | undefined): boolean {
  if (!availability || availability.status !== 'claimable') {
    return false;
  }
  const amount = toNumber(availability.amount);
  return Number.isFinite(amount) && amount > 0;
}
