import {formatEther} from 'viem';
import type {Hex, TypedDataDefinition} from 'viem';
import type {SignerAccount} from './signerAccount';

const HEX_MESSAGE = /^0x[0-9a-fA-F]*$/;
const SUMMARY_LIMIT = 140;

/**
 * An EIP-191 personal-message signature ("personal_sign", "eth_sign"). Hex text ("0x" alone
 * included) is signed as the bytes it encodes; anything else as its UTF-8 text.
 */
export function signPersonalMessage(account: SignerAccount, message: string): Promise<Hex> {
  return HEX_MESSAGE.test(message)
    ? account.signMessage({message: {raw: message as Hex}})
    : account.signMessage({message});
}

/** What a page sends for "eth_signTypedData_v4", after its JSON text is parsed. */
export type TypedDataRequest = {
  domain?: unknown;
  types: unknown;
  primaryType: string;
  message: unknown;
  [extra: string]: unknown;
};

/** The EIP-712 signature of exactly the request's domain, types, primary type and message. */
export function signTypedData(account: SignerAccount, request: TypedDataRequest): Promise<Hex> {
  const {domain, types, primaryType, message} = request;
  // The page's data is checked by the encoder itself; a malformed request fails there.
  return account.signTypedData({domain, types, primaryType, message} as TypedDataDefinition);
}

/**
 * A page's numeric field: undefined for an absent or empty value or text that is no number;
 * hexadecimal after "0x" ("0x" alone is 0), decimal digits otherwise.
 */
export function hexToBigInt(text: string | null | undefined): bigint | undefined {
  if (text === null || text === undefined || text === '') {
    return undefined;
  }
  if (text === '0x') {
    return 0n;
  }
  if (!/^0x[0-9a-fA-F]+$/.test(text) && !/^\d+$/.test(text)) {
    return undefined;
  }
  return BigInt(text);
}

/** A wei amount in coin units, exact and without trailing zeros; "0" when it cannot be read. */
export function getReadableValue(value: string | null | undefined): string {
  const wei = hexToBigInt(value);
  return wei === undefined ? '0' : formatEther(wei);
}

/** A message for the approval dialog: trimmed, and cut to 140 UTF-16 units with "...". */
export function summarizeMessage(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > SUMMARY_LIMIT ? `${trimmed.slice(0, SUMMARY_LIMIT)}...` : trimmed;
}
