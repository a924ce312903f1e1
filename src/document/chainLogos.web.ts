import type {ImageSourcePropType} from 'react-native';
import bnb from 'cryptocurrency-icons/128/color/bnb.png';
import eth from 'cryptocurrency-icons/128/color/eth.png';
import matic from 'cryptocurrency-icons/128/color/matic.png';
import sol from 'cryptocurrency-icons/128/color/sol.png';
import trx from 'cryptocurrency-icons/128/color/trx.png';
import xrp from 'cryptocurrency-icons/128/color/xrp.png';

/* The preview's side of chainLogos.ts: its bundler hands over file addresses, not resources. */
const CHAIN_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  ethereum: {uri: eth},
  bsc: {uri: bnb},
  polygon: {uri: matic},
  tron: {uri: trx},
  solana: {uri: sol},
  xrp: {uri: xrp},
};

/** The bundled logo of a chain, or undefined when it has none. */
export function chainLogoFor(chainKey: string): ImageSourcePropType | undefined {
  return Object.hasOwn(CHAIN_LOGOS, chainKey) ? CHAIN_LOGOS[chainKey] : undefined;
}
