import type {ChainKey} from '../chains';

export type CurveType = 'secp256k1' | 'ed25519';
export type PrivateKeyFormat = 'hex' | 'base64' | 'hex-no-prefix';

/** How one chain's wallets import a private key, and how to make that key from a phrase. */
export type PrivateKeyExporter = {
  readonly chainKey: ChainKey;
  /** Plain display name, used where no translated chain name exists. */
  readonly chainName: string;
  readonly derivationPath: string;
  readonly curveType: CurveType;
  readonly privateKeyFormat: PrivateKeyFormat;
  exportPrivateKey(phrase: string): Promise<string>;
  formatPrivateKey(key: string): string;
  validatePrivateKey(key: string): boolean;
  /** Four translated lines, in the order the export screen shows them. */
  getUsageInstructions(): string[];
};
