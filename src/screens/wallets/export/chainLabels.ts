import {CHAINS} from '../../../chains/chains';
import {getExporterForChain} from '../../../chains/exporters/exporterRegistry';

const CHAIN_LABEL_KEYS: Readonly<Record<string, string>> = {
  bsc: 'exportPrivateKey.chainBsc',
  ethereum: 'exportPrivateKey.chainEthereum',
  polygon: 'exportPrivateKey.chainPolygon',
  solana: 'exportPrivateKey.chainSolana',
  tron: 'exportPrivateKey.chainTron',
};

/** The chain's label under the wallet name: translated where there is a key, else its name. */
export function getChainName(chainKey: string, t: (key: string) => string): string {
  const labelKey = CHAIN_LABEL_KEYS[chainKey];
  if (labelKey) {
    return t(labelKey);
  }
  return CHAINS.find(row => row.key === chainKey)?.name ?? chainKey;
}

/** The exporter's usage lines; none for a chain without an exporter. */
export function getChainInstructions(chainKey: string): string[] {
  try {
    return getExporterForChain(chainKey).getUsageInstructions();
  } catch {
    return [];
  }
}
