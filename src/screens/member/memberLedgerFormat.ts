type Translate = (key: string) => string;

const REASON_KEYS: Readonly<Record<string, string>> = {
  TIME: 'home.memberLedgerReasonTime',
  EXTRACT_TIMES: 'home.memberLedgerReasonTimes',
  EXTRACT_USD: 'home.memberLedgerReasonUsd',
  PURCHASE: 'home.memberLedgerReasonPurchase',
  RENEW: 'home.memberLedgerReasonRenew',
  VIP_OVERWRITE_SVIP: 'home.memberLedgerReasonOverwrite',
};

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function reasonLabel(reason: unknown, t: Translate): string {
  const code = textOf(reason).toUpperCase();
  return t(
    Object.prototype.hasOwnProperty.call(REASON_KEYS, code)
      ? REASON_KEYS[code]
      : 'home.memberLedgerReasonUnknown',
  );
}

const TIER_KEYS: Readonly<Record<string, string>> = {
  VIP: 'home.memberTierVip',
  SVIP: 'home.memberTierSvip',
  NORMAL: 'home.memberTierNormal',
};

/** A known tier's label; any other code as received; "--" for none. */
export function ledgerTierLabel(tier: unknown, t: Translate): string {
  const text = textOf(tier);
  if (!text) {
    return '--';
  }
  const key = TIER_KEYS[text.toUpperCase()];
  return key ? t(key) : text;
}

/** The backend's time as written: the first "T" as a blank, cut to the second. */
export function formatTime(changedAt: unknown): string {
  const text = textOf(changedAt);
  return text ? text.replace('T', ' ').slice(0, 19) : '--';
}
