import type {ImageSourcePropType} from 'react-native';

/**
 * Chain logos by chain key. Logos are bundled files under src/document; a key listed here
 * without its file would break the bundle, so only logos that exist are registered. A chain
 * without a logo shows its symbol instead.
 */
const CHAIN_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {};

export function chainImageFor(chainKey: string): ImageSourcePropType | undefined {
  return Object.hasOwn(CHAIN_IMAGES, chainKey) ? CHAIN_IMAGES[chainKey] : undefined;
}
