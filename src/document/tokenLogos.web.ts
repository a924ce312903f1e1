import type {ImageSourcePropType} from 'react-native';
import bnb from 'cryptocurrency-icons/128/color/bnb.png';
import eth from 'cryptocurrency-icons/128/color/eth.png';
import matic from 'cryptocurrency-icons/128/color/matic.png';
import sol from 'cryptocurrency-icons/128/color/sol.png';
import usdc from 'cryptocurrency-icons/128/color/usdc.png';
import usdt from 'cryptocurrency-icons/128/color/usdt.png';
import {LOCAL_TOKEN_IMAGE} from '../tokens/tokenImages';

/* The preview's side of tokenLogos.ts: its bundler hands over file addresses, not resources. */
const TOKEN_LOGOS: Readonly<Record<number, ImageSourcePropType>> = {
  [LOCAL_TOKEN_IMAGE.BNB]: {uri: bnb},
  [LOCAL_TOKEN_IMAGE.USDT]: {uri: usdt},
  [LOCAL_TOKEN_IMAGE.USDC]: {uri: usdc},
  [LOCAL_TOKEN_IMAGE.ETHEREUM]: {uri: eth},
  [LOCAL_TOKEN_IMAGE.POLYGON]: {uri: matic},
  [LOCAL_TOKEN_IMAGE.SOLANA]: {uri: sol},
};

/** The bundled logo of a local token image number, or undefined. */
export function tokenLogoFor(ref: number): ImageSourcePropType | undefined {
  return Object.hasOwn(TOKEN_LOGOS, ref) ? TOKEN_LOGOS[ref] : undefined;
}
