import type {ChainKey} from '../chains/chains';
import {chainIdToHex, chainKeyToId} from './dappChainIds';
import {normalizeSessionDomain} from './dappSessions';

/**
 * The session domain of a page address: its host name, "" for an address without one (the blank
 * page, data and blob addresses), and the text after the scheme only for one that does not parse.
 */
export function getDomainFromUrl(address: string): string {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    host = address.replace(/^\s*https?:\/\//i, '').split('/')[0] ?? '';
  }
  return normalizeSessionDomain(host);
}

/** The hexadecimal chain id a page is told for a chain key; "0x1" for a chain without DApps. */
export const toHexChainId = (chainKey: ChainKey): string =>
  chainIdToHex(chainKeyToId(chainKey) ?? 1);

/**
 * A chain switch's chain id text: hexadecimal after "0x" (either case), decimal otherwise, each
 * as far as its digits go; null when nothing can be read.
 */
export function parseSwitchChainId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const trimmed = text.trim();
  const value = /^0x/i.test(trimmed) ? parseInt(trimmed.slice(2), 16) : parseInt(trimmed, 10);
  return Number.isNaN(value) ? null : value;
}
