import type {ImageSourcePropType} from 'react-native';

/*
 * Chain logos by chain key, bundled from the cryptocurrency-icons package (CC0). A key without
 * a logo here has none; callers draw their own stand-in then. The preview's side of this table
 * is chainLogos.web.ts and lists the same files.
 */
const CHAIN_LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  ethereum: require('cryptocurrency-icons/128/color/eth.png'),
  bsc: require('cryptocurrency-icons/128/color/bnb.png'),
  polygon: require('cryptocurrency-icons/128/color/matic.png'),
  tron: require('cryptocurrency-icons/128/color/trx.png'),
  solana: require('cryptocurrency-icons/128/color/sol.png'),
  xrp: require('cryptocurrency-icons/128/color/xrp.png'),
};

/** The bundled logo of a chain, or undefined when it has none. */
export function chainLogoFor(chainKey: string): ImageSourcePropType | undefined {
  return Object.hasOwn(CHAIN_LOGOS, chainKey) ? CHAIN_LOGOS[chainKey] : undefined;
}
