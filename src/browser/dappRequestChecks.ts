import {getAddress, isAddress} from 'viem';
import type {DappTransactionRequest} from '../chains/dappTransaction';
import {providerError} from './providerErrors';
import type {Translate} from './providerErrors';
import {isEvmAddress} from './txDescription';

/*
 * What a page asks is carried out as asked or not at all: a field the page gave that does not
 * read as one would otherwise be dropped and the rest sent, and a signature asked for another
 * account would otherwise come from the active one. What common clients write for a field left
 * out (null, "") or for the call data (`input`) still reads as they mean it.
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

/** Given by the page: null, an empty text and an absent field all leave it out. */
const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A quantity as hexadecimal ("0x" and digits) or decimal text, within 256 bits. */
function readQuantity(value: unknown): bigint | undefined {
  if (typeof value !== 'string' || !/^(0x[0-9a-fA-F]+|\d+)$/.test(value)) {
    return undefined;
  }
  const amount = BigInt(value);
  return amount <= MAX_UINT256 ? amount : undefined;
}

const isHexBytes = (value: unknown): value is string =>
  typeof value === 'string' && /^0x([0-9a-fA-F]{2})*$/.test(value);

/**
 * A recipient: 20 bytes of hex in small letters, in capitals or with a valid EIP-55 checksum,
 * returned checksummed (the client takes no other mixed case); undefined for anything else.
 */
function readRecipient(value: unknown): string | undefined {
  if (typeof value !== 'string' || !isEvmAddress(value)) {
    return undefined;
  }
  const digits = value.slice(2);
  const inOneCase = digits === digits.toLowerCase() || digits === digits.toUpperCase();
  return inOneCase || isAddress(value) ? getAddress(value.toLowerCase()) : undefined;
}

const isQuantityField = (name: string, value: unknown): boolean => {
  const amount = readQuantity(value);
  return amount !== undefined && (name !== 'nonce' || amount <= MAX_NONCE);
};

/** A chain id as a number, hexadecimal or decimal text. */
const readChainId = (value: unknown): bigint | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : readQuantity(value);

/**
 * The call data: `data`, else `input` (the JSON-RPC name some clients send); both given must be
 * the same bytes. "0x" is no data.
 */
function readCallData(tx: Record<string, unknown>): string | null | undefined {
  const [data, input] = [tx.data, tx.input];
  if ((isGiven(data) && !isHexBytes(data)) || (isGiven(input) && !isHexBytes(input))) {
    return null;
  }
  if (isHexBytes(data) && isHexBytes(input) && data.toLowerCase() !== input.toLowerCase()) {
    return null;
  }
  const bytes = isHexBytes(data) ? data : isHexBytes(input) ? input : undefined;
  return bytes === '0x' ? undefined : bytes;
}

/**
 * The fields of a page's transaction that are sent, each one the page gave checked first:
 * -32602 (invalid params) for a transaction that is no object, a field that does not read, a
 * chain id other than the active chain's, and one with neither recipient nor data (it would
 * create an empty contract holding its value for ever). `type`, `accessList` and any other
 * field are not sent: the client chooses the type from the fee fields.
 */
export function checkedTransactionFields(
  transaction: unknown,
  activeChainId: number | null,
  translate: Translate,
): DappTransactionRequest {
  const invalid = () => providerError(-32602, 'dapp.errors.invalidParams', translate);
  const isObject = typeof transaction === 'object' && !Array.isArray(transaction);
  if (transaction !== undefined && transaction !== null && !isObject) {
    throw invalid();
  }
  const tx = (transaction ?? {}) as Record<string, unknown>;
  const fields: DappTransactionRequest = {};
  for (const name of QUANTITY_FIELDS) {
    const value = tx[name];
    if (isGiven(value)) {
      if (!isQuantityField(name, value)) {
        throw invalid();
      }
      fields[name] = value as string;
    }
  }
  if (
    isGiven(tx.chainId) &&
    (activeChainId === null || readChainId(tx.chainId) !== BigInt(activeChainId))
  ) {
    throw invalid();
  }
  const to = isGiven(tx.to) ? readRecipient(tx.to) : undefined;
  const data = readCallData(tx);
  if ((isGiven(tx.to) && !to) || data === null || (!to && !data)) {
    throw invalid();
  }
  return {...fields, ...(to ? {to} : {}), ...(data ? {data} : {})};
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
  if (!isGiven(named)) {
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

/**
 * A signing or sending request's params: a list, as JSON-RPC and EIP-1193 write them. Any other
 * value (a text, an object, a number) would read as a request with every param left out: the
 * empty text signed, or a transaction of nothing sent.
 */
export function checkParamList(params: unknown, translate: Translate): unknown[] {
  if (!Array.isArray(params)) {
    throw providerError(-32602, 'dapp.errors.invalidParams', translate);
  }
  return params;
}

/**
 * The chain id a typed-data domain gives must be the active chain's: a signature for another
 * chain's contract is never made while the prompt shows this one (EIP-712 asks wallets to refuse
 * it). -32602 for another id or one that does not read; the id comes back as a number, which the
 * encoder takes, or undefined when the domain gives none.
 */
export function checkTypedDataChainId(
  domain: unknown,
  activeChainId: number | null,
  translate: Translate,
): number | undefined {
  const given =
    domain && typeof domain === 'object' ? (domain as {chainId?: unknown}).chainId : undefined;
  if (!isGiven(given)) {
    return undefined;
  }
  if (activeChainId === null || readChainId(given) !== BigInt(activeChainId)) {
    throw providerError(-32602, 'dapp.errors.invalidParams', translate);
  }
  return activeChainId;
}
