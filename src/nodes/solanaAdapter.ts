import {ed25519} from '@noble/curves/ed25519';
import {base58} from '@scure/base';
import {SOLANA_DERIVATION_PATH} from '../chains/exporters/solanaExporter';
import {deriveEd25519Slip10} from '../chains/exporters/slip10';
import {computeStandardSeed} from '../chains/mnemonic';
import type {ChainAdapter} from './chainAdapter';
import {getSolanaBalance, lamportsToSolText} from './solanaRpc';

/** Balances are read here, apart from the node store's Solana nodes. */
export const SOLANA_BALANCE_RPC_URL = 'https://api.mainnet-beta.solana.com';

/** The base58 public key of a phrase's first Solana account (SLIP-0010, "m/44'/501'/0'/0'"). */
export async function deriveSolanaAddress(phrase: string): Promise<string> {
  const seed = await computeStandardSeed(phrase);
  const {privateKey} = deriveEd25519Slip10(seed, SOLANA_DERIVATION_PATH);
  return base58.encode(ed25519.getPublicKey(privateKey));
}

/**
 * The Solana adapter on one JSON-RPC endpoint. Unlike the EVM adapters it lets every failure
 * through: the wallet store logs it and clears the shown balance.
 */
export function createSolanaAdapter(rpcUrl: string = SOLANA_BALANCE_RPC_URL): ChainAdapter {
  return {
    key: 'solana',
    name: 'Solana',
    symbol: 'SOL',
    deriveFromMnemonic: async phrase => {
      const address = await deriveSolanaAddress(phrase);
      return {address, publicKey: address};
    },
    getNativeBalance: async address =>
      lamportsToSolText(await getSolanaBalance(rpcUrl, address, 'confirmed')),
  };
}
