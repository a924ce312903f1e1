import {isAddress} from 'viem';
import type {DappTransactionRequest} from '../chains/dappTransaction';
import {providerError} from './providerErrors';
import type {Translate} from './providerErrors';
import {isEvmAddress} from './txDescription';

/*
 * What a page asks is carried out as asked or not at all: a field the page gave that does not
 * read as one would otherwise be dropped and the rest sent, and a signature asked for another
 * account would otherwise come from the active one.
 */

const QUANTITY_FIELDS = [
  'value',
  'gas',
  'gasPrice',
  'maxFeePerGas',
  'maxPriorityFeePerGas',
  'nonce',
] as const;

const MAX_UINT256 = 2n ** 256n - 1n;
// The sender carries the nonce as a JavaScript number.
const MAX_NONCE = BigInt(Number.MAX_SAFE_INTEGER);

/** Given by the page: null and an absent field both leave it to the node. */
const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

/** A quantity as hexadecimal ("0x" and digits) or decimal text, within 256 bits. */
function readQuantity(value: unknown): bigint | undefined {
  if (typeof value !== 'string' || !/^(0x[0-9a-fA-F]+|\d+)$/.test(value)) {
    return undefined;
  }
  const amount = BigInt(value);
  return amount <= MAX_UINT256 ? amount : undefined;
}

const isHexBytes = (value: unknown): boolean =>
  typeof value === 'string' && /^0x([0-9a-fA-F]{2})*$/.test(value);

/** A recipient: 20 bytes of hex, in one case or with a valid EIP-55 checksum. */
const isRecipient = (value: unknown): boolean =>
  typeof value === 'string' && isEvmAddress(value) && isAddress(value);

function isWellFormed(name: string, value: unknown): boolean {
  if (name === 'to') {
    return isRecipient(value);
  }
  if (name === 'data') {
    return isHexBytes(value);
  }
  const amount = readQuantity(value);
  return amount !== undefined && (name !== 'nonce' || amount <= MAX_NONCE);
}

/**
 * The fields of a page's transaction that are sent, each one the page gave checked first:
 * -32602 (invalid params) for a transaction that is no object or a field that does not read.
 */
export function checkedTransactionFields(
  transaction: unknown,
  translate: Translate,
): DappTransactionRequest {
  if (isGiven(transaction) && (typeof transaction !== 'object' || Array.isArray(transaction))) {
    throw providerError(-32602, 'dapp.errors.invalidParams', translate);
  }
  const tx = (transaction ?? {}) as Record<string, unknown>;
  const fields: Record<string, string> = {};
  for (const name of ['to', 'data', ...QUANTITY_FIELDS]) {
    const value = tx[name];
    if (!isGiven(value)) {
      continue;
    }
    if (!isWellFormed(name, value)) {
      throw providerError(-32602, 'dapp.errors.invalidParams', translate);
    }
    fields[name] = value as string;
  }
  return fields;
}

/**
 * A signature names its account: it must be the active one (either case). 4100 (unauthorized)
 * for any other, a text that is no address included; a request that names none passes.
 */
export function checkNamedAccount(
  named: unknown,
  activeAddress: string | null,
  translate: Translate,
): void {
  if (!isGiven(named) || named === '') {
    return;
  }
  if (
    typeof named !== 'string' ||
    !activeAddress ||
    named.toLowerCase() !== activeAddress.toLowerCase()
  ) {
    throw providerError(4100, 'dapp.errors.accountMismatch', translate);
  }
}
