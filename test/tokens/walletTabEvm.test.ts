/// <reference types="node" />
import {parseUnits} from 'viem';
import type {Address} from 'viem';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {setupAnvil} from '../chain/anvil';
import {
  deployTestToken,
  installMulticall3,
  testAccount,
  testClients,
  testTokenArtifact,
} from '../chain/deploy';
import {sendCall} from '../chain/dex';
import {startRpcRecorder} from '../chain/rpcRecorder';
import type {RpcRecorder} from '../chain/rpcRecorder';
import {loadTokenHarness} from './tokenHarness';

// Each row runs the whole suite on its own anvil: the chain key used by the app, the chain id, the
// name expected in the backend's chain parameter, and the symbol of the native coin.
describe.each([
  ['ethereum', 1, 'ETHEREUM', 'ETH'],
  ['polygon', 137, 'POLYGON', 'MATIC'],
] as const)('the wallet tab on %s', (chainKey, chainId, listName, coin) => {
  const anvil = setupAnvil({chainId});
  let recorder: RpcRecorder;
  let backend: BackendStandIn;
  let owner: Address;
  let usdt: Address;
  let link: Address;
  const askedFor: string[] = [];

  beforeAll(async () => {
    const clients = testClients(anvil());
    owner = testAccount(anvil(), 4).address;
    await installMulticall3(anvil(), clients);
    // Both supplies are one million whole tokens: 10^12 units at 6 decimals and 10^24 at 18. The
    // differing decimals show that each row is scaled by its own: 250.5 USDT is 250,500,000 units.
    usdt = await deployTestToken(clients, {symbol: 'USDT', decimals: 6, supply: 10n ** 12n});
    link = await deployTestToken(clients, {symbol: 'LINK', supply: 10n ** 24n});
    const {abi} = testTokenArtifact();
    await sendCall(clients, usdt, abi, 'transfer', [owner, parseUnits('250.5', 6)]);
    await sendCall(clients, link, abi, 'transfer', [owner, parseUnits('7.25', 18)]);
    recorder = await startRpcRecorder(anvil().url);
    backend = await startBackendStandIn();
    backend.app(
      'GET',
      '/api/app/tokens',
      ({request}) => {
        // The request path is relative, so it needs the backend's URL as a base before it can be
        // parsed. A request without the parameter is recorded as an empty string and would fail
        // the comparison with listName.
        askedFor.push(new URL(request.path, backend.url).searchParams.get('chain') ?? '');
        return {
          configVersion: 1,
          tokens: [
            {symbol: 'USDT', address: usdt, decimals: 6},
            // A route is of no use here: only BNB Smart Chain has a price router.
            {
              symbol: 'LINK',
              address: link,
              decimals: 18,
              priceRoute: [{address: link}, {address: usdt}],
            },
          ],
        };
      },
      'none',
    );
  });

  afterAll(async () => {
    await recorder?.close();
    await backend?.close();
  });

  it('reads the rows through the active node in one round trip, stablecoins at 1 and others at 0', async () => {
    const harness = loadTokenHarness(backend.url);
    await harness.activateNode(chainKey, recorder.url);
    await harness.selection.setTokenSelected('w1', chainKey, link, true);
    // Earlier setup calls are dropped here, so one eth_call proves that the balances of all rows
    // travel together.
    recorder.calls.length = 0;
    const rows = await harness.balances.getFormattedTokenBalances(chainKey, owner, 'w1', {
      forceRefresh: true,
    });
    expect(askedFor[0]).toBe(listName);
    expect(recorder.calls.map(call => call.method)).toEqual(['eth_call']);
    // LINK has a balance of 7.25 and a route in the list, yet its value stays at $0.00: without a
    // router no quote is made, and only the dollar coin has a fixed price.
    expect(rows.map(row => [row.symbol, row.balance, row.balanceUsd, row.priceUsd])).toEqual([
      ['USDT', '250.5', '$250.50', '$1.00000'],
      ['LINK', '7.25', '$0.00', '$0.00000'],
      // The built-in USDT row, at its mainnet address where this chain has no contract.
      ['USDT', '0', '$0.00', '$1.00000'],
    ]);
    const send = await harness.lists.getSendTokenEntries(chainKey, 'w1');
    expect(send[0]).toMatchObject({symbol: coin, isNative: true, chainId});
    // The native coin has no price source on these chains either, and the answer is the number 0,
    // not null or an error.
    expect(await harness.prices.getNativeTokenPriceUsd(chainKey)).toBe(0);
  });
});
