type KeyRow = {fragments: readonly string[]; key: string};

// Tried in order; the first row with a fragment in the message decides. The allowance row comes
// before the time-out row, so a timed-out approval reads as a failed transfer.
const ROWS: readonly KeyRow[] = [
  {fragments: ['invalidamount'], key: 'treasureSettings.dialog.invalidAmount'},
  {fragments: ['insufficientqavexbuffer'], key: 'treasureSettings.dialog.insufficientQavexBuffer'},
  {
    fragments: ['transferfromfailed', 'insufficient allowance', 'allowance', 'approve'],
    key: 'treasureSettings.dialog.transferFromFailed',
  },
  {fragments: ['zeroliquidity'], key: 'treasureSettings.dialog.zeroLiquidity'},
  {
    fragments: [
      'insufficient_output_amount',
      'too little received',
      'amountoutmin',
      'insufficient output',
      'slippage',
    ],
    key: 'treasureSettings.dialog.insufficientOutput',
  },
  {fragments: ['timeout'], key: 'treasureSettings.dialog.receiptTimeout'},
  {fragments: ['reverted', 'execution reverted'], key: 'treasureSettings.dialog.createFailed'},
];

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The lower-cased text of a failure: itself when text, else its short message, message or details. */
export function normalizeErrorMessage(error: unknown): string {
  if (typeof error === 'string') {
    return error.toLowerCase();
  }
  if (error === null || typeof error !== 'object') {
    return '';
  }
  const fields = error as {shortMessage?: unknown; message?: unknown; details?: unknown};
  return (
    nonEmptyText(fields.shortMessage) ??
    nonEmptyText(fields.message) ??
    nonEmptyText(fields.details) ??
    ''
  ).toLowerCase();
}

/** The translation key of a failed pre-check, stake approval or stake; else the caller's key. */
export function mapStakeErrorToI18nKey(error: unknown, fallbackKey: string): string {
  const text = normalizeErrorMessage(error);
  const row = ROWS.find(({fragments}) => fragments.some(fragment => text.includes(fragment)));
  return row ? row.key : fallbackKey;
}
