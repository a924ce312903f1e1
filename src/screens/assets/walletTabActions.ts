import {isSendSupportedChainKey} from '../../chains/chainCapabilities';
import type {ChainKey} from '../../chains/chains';
import {buildWalletMarketTokenUrl} from '../../config/config';
import {getNativeTokenInfo} from '../../tokens/tokenLists';
import {getWrappedNativeAddress} from '../../tokens/tokenNative';
import type {WalletDisplayRow} from './walletDisplayRows';

type SwapParams = {fromTokenAddress?: string; fromTokenSymbol: string; fromTokenIsNative: boolean};

const isNativeRow = (row: WalletDisplayRow, chainKey: ChainKey) =>
  row.symbol.toUpperCase() === getNativeTokenInfo(chainKey).symbol.toUpperCase();

/** The swap screen's parameters for a row. */
export function swapParamsOf(row: WalletDisplayRow, chainKey: ChainKey): SwapParams {
  return {
    ...(row.address ? {fromTokenAddress: row.address} : {}),
    fromTokenSymbol: row.symbol,
    fromTokenIsNative: !row.address || isNativeRow(row, chainKey),
  };
}

/** The market page of a row's token; the native row takes its wrapped token's page. */
export function marketPageOf(row: WalletDisplayRow, chainKey: ChainKey): string | null {
  let address = row.address;
  if (!address && isNativeRow(row, chainKey)) {
    address = getWrappedNativeAddress(chainKey);
  }
  return address ? buildWalletMarketTokenUrl(address, chainKey) : null;
}

/** Rows and Send open their screens only for a wallet that signs, on a chain that sends. */
export const canSendFrom = (walletType: string | undefined, chainKey: ChainKey): boolean =>
  walletType !== 'watch' && isSendSupportedChainKey(chainKey);
