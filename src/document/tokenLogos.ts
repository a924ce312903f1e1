import type {ImageSourcePropType} from 'react-native';
import {LOCAL_TOKEN_IMAGE} from '../tokens/tokenImages';

/*
 * The bundled token logos behind the numbers of LOCAL_TOKEN_IMAGE, from the cryptocurrency-icons
 * package (CC0). A number without a file here (the maker token) has no bundled logo; callers
 * draw their stand-in. The preview's side is tokenLogos.web.ts and lists the same files.
 */
const TOKEN_LOGOS: Readonly<Record<number, ImageSourcePropType>> = {
  [LOCAL_TOKEN_IMAGE.BNB]: require('cryptocurrency-icons/128/color/bnb.png'),
  [LOCAL_TOKEN_IMAGE.USDT]: require('cryptocurrency-icons/128/color/usdt.png'),
  [LOCAL_TOKEN_IMAGE.USDC]: require('cryptocurrency-icons/128/color/usdc.png'),
  [LOCAL_TOKEN_IMAGE.ETHEREUM]: require('cryptocurrency-icons/128/color/eth.png'),
  [LOCAL_TOKEN_IMAGE.POLYGON]: require('cryptocurrency-icons/128/color/matic.png'),
  [LOCAL_TOKEN_IMAGE.SOLANA]: require('cryptocurrency-icons/128/color/sol.png'),
};

/** The bundled logo of a local token image number, or undefined. */
export function tokenLogoFor(ref: number): ImageSourcePropType | undefined {
  return Object.hasOwn(TOKEN_LOGOS, ref) ? TOKEN_LOGOS[ref] : undefined;
}
