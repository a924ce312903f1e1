/** The text cut into consecutive pieces of `width` characters; an empty text gives no lines. */
export function formatAddressLines(text: string, width = 24): string[] {
  const lines: string[] = [];
  const step = Math.max(1, Math.floor(width));
  for (let start = 0; start < text.length; start += step) {
    lines.push(text.slice(start, start + step));
  }
  return lines;
}

const CHAIN_ASSETS: Readonly<Record<string, string>> = Object.freeze({
  bsc: 'BSC/BEP20',
  ethereum: 'ETH/ERC20',
  polygon: 'Polygon',
  solana: 'Solana',
});

/** The asset standard the receive warning names for a chain. */
export const getChainAsset = (chainKey: string): string =>
  Object.hasOwn(CHAIN_ASSETS, chainKey) ? CHAIN_ASSETS[chainKey] : chainKey.toUpperCase();

/** The translation key of a chain's name in the shared message. */
export const chainNameKey = (chainKey: string): string =>
  chainKey === 'ethereum' ? 'chains.eth' : `chains.${chainKey}`;

export type ReceiveGradient = {top: string; bottom: string};

const SIX_HEX = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function lift(rgb: readonly number[], by: readonly number[]): string {
  const hex = rgb.map((value, i) =>
    Math.min(255, value + by[i])
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}

/**
 * The background's two colours, lighter than the primary colour; a primary colour not written
 * as six hex digits serves as both.
 */
export function receiveGradient(primary: string): ReceiveGradient {
  const match = SIX_HEX.exec(primary.trim());
  if (!match) {
    return {top: primary, bottom: primary};
  }
  const rgb = match.slice(1, 4).map(part => parseInt(part, 16));
  return {top: lift(rgb, [40, 50, 60]), bottom: lift(rgb, [10, 15, 20])};
}
