/// <reference types="node" />
/**
 * The power area of the backend stand-in: the pioneer trade report, act-signed by a device bound
 * to the wallet of the login. Each accepted hash is recorded with the wallet, device and amount;
 * a hash reported a second time is accepted again without a second record, as the backend
 * answers a repeat.
 */
import type {BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';
import {membersInOrder} from './wealthRoutes';

export const PIONEER_TRADE_SUCCESS_PATH = '/api/app/power/pioneer/trade/success';
const PARAM_INVALID = 40001;
const TX_HASH = /^0x[0-9a-fA-F]{64}$/;

export type PioneerTradeRecord = {
  wallet: string;
  deviceId: string;
  txHash: string;
  tradeAmountUsd: number;
};

export type PowerBackend = {
  /** The accepted reports, one per hash, in order of arrival. */
  trades: PioneerTradeRecord[];
  /** Every request that reached the route, accepted or not (signature refusals excluded). */
  attempts: () => number;
};

export function addPowerRoutes(backend: BackendStandIn): PowerBackend {
  const trades: PioneerTradeRecord[] = [];
  let attempts = 0;
  backend.onReset(() => {
    trades.length = 0;
    attempts = 0;
  });
  backend.signedApp('act', 'POST', PIONEER_TRADE_SUCCESS_PATH, ({json, wallet, deviceId}) => {
    attempts += 1;
    const {txHash, tradeAmountUsd} = json;
    if (
      !membersInOrder(json, ['deviceId', 'txHash', 'tradeAmountUsd']) ||
      typeof txHash !== 'string' ||
      !TX_HASH.test(txHash) ||
      typeof tradeAmountUsd !== 'number'
    ) {
      return {reply: {body: envelope(null, PARAM_INVALID, 'trade report body invalid')}};
    }
    if (!trades.some(trade => trade.txHash === txHash)) {
      trades.push({wallet, deviceId, txHash, tradeAmountUsd});
    }
    return {accepted: true};
  });
  return {trades, attempts: () => attempts};
}
