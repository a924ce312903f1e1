/** The invite alphabet: A to Z without I and O, and the digits 2 to 9. */
export const INVITE_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const INVITE_CODE_LENGTH = 8;

const VALID_CODE = new RegExp(`^[${INVITE_CODE_ALPHABET}]{${INVITE_CODE_LENGTH}}$`);

/**
 * The text upper-cased, with only alphabet characters kept, cut after the eighth. Look-alikes
 * (I, O, 0, 1) are dropped like any other stray character, never mapped.
 */
export function normalizeInviteCode(text: string | null | undefined): string {
  let kept = '';
  for (const char of String(text ?? '').toUpperCase()) {
    if (INVITE_CODE_ALPHABET.includes(char)) {
      kept += char;
      if (kept.length === INVITE_CODE_LENGTH) {
        break;
      }
    }
  }
  return kept;
}

/** Exactly eight alphabet characters, as they stand: no trimming, no upper-casing. */
export const isValidInviteCode = (text: unknown): boolean =>
  typeof text === 'string' && VALID_CODE.test(text);

function queryCode(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  return url.searchParams.get('code') || url.searchParams.get('inviteCode') || '';
}

/**
 * The code inside typed or scanned text, normalised but not checked: an http(s) address gives
 * its "code" (else "inviteCode") query value; anything else is normalised whole.
 */
export function extractInviteCode(text: string | null | undefined): string {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) {
    return '';
  }
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    const fromQuery = queryCode(trimmed);
    if (fromQuery) {
      return normalizeInviteCode(fromQuery);
    }
  }
  return normalizeInviteCode(trimmed);
}
