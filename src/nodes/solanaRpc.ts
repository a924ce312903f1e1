import {base58} from '@scure/base';

const PUBLIC_KEY_BYTES = 32;
const LAMPORTS_PER_SOL = 1e9;

export type SolanaKeyErrorCode = 'INVALID_PUBLIC_KEY';

/** An address that is not a base58 ed25519 public key. */
export class SolanaKeyError extends Error {
  readonly name = 'SolanaKeyError';
  readonly code: SolanaKeyErrorCode = 'INVALID_PUBLIC_KEY';
  constructor() {
    super('Invalid public key input');
  }
}

export type SolanaRpcErrorCode = 'HTTP_STATUS' | 'RPC_ERROR' | 'BAD_RESPONSE';

/** A Solana JSON-RPC call that the node refused or answered with something unusable. */
export class SolanaRpcError extends Error {
  readonly name = 'SolanaRpcError';
  constructor(
    readonly code: SolanaRpcErrorCode,
    message: string,
    /** The JSON-RPC error code, for `RPC_ERROR`. */
    readonly rpcCode?: number,
  ) {
    super(message);
  }
}

/** The canonical base58 text of a public key; fails with `SolanaKeyError` for anything else. */
export function parseSolanaPublicKey(address: string): string {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    throw new SolanaKeyError();
  }
  if (bytes.length !== PUBLIC_KEY_BYTES) {
    throw new SolanaKeyError();
  }
  return base58.encode(bytes);
}

type BalanceReply = {
  result?: {value?: unknown};
  error?: {code?: unknown; message?: unknown};
};

/** Lamports of an account at the given commitment, by one "getBalance" call. */
export async function getSolanaBalance(
  rpcUrl: string,
  address: string,
  commitment: 'processed' | 'confirmed' | 'finalized',
): Promise<number> {
  const publicKey = parseSolanaPublicKey(address);
  const failure = `failed to get balance of account ${publicKey}`;
  const response = await fetch(rpcUrl, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'getBalance',
      params: [publicKey, {commitment}],
    }),
  });
  if (!response.ok) {
    throw new SolanaRpcError('HTTP_STATUS', `${failure}: HTTP ${response.status}`);
  }
  const reply = (await response.json()) as BalanceReply | null;
  if (reply?.error) {
    const {code, message} = reply.error;
    throw new SolanaRpcError(
      'RPC_ERROR',
      `${failure}: ${String(message)}`,
      typeof code === 'number' ? code : undefined,
    );
  }
  const lamports = reply?.result?.value;
  if (typeof lamports !== 'number' || !Number.isFinite(lamports)) {
    throw new SolanaRpcError('BAD_RESPONSE', `${failure}: no balance in the reply`);
  }
  return lamports;
}

/** Lamports in whole SOL, in the double's shortest text: one lamport is "1e-9". */
export const lamportsToSolText = (lamports: number): string => String(lamports / LAMPORTS_PER_SOL);
