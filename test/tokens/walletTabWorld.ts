/// <reference types="node" />
/**
 * A small BNB Smart Chain for the wallet tab on a local anvil (chain 56): Multicall3 and the
 * published v2 router at their mainnet addresses, a dollar coin, a local wrapped BNB and one
 * priced token (GEM, quoted along GEM → USDT), with the backend token list and the market
 * records that go with them. Used by the Jest tests and the browser flow alike.
 */
import {formatUnits, getAddress, parseEther, parseUnits} from 'viem';
import type {Address} from 'viem';
import type {AnvilNode} from '../chain/anvil';
import {deployTestToken, installMulticall3, testClients, testTokenArtifact} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {addLiquidity, deployV2Dex, placeCodeAt, sendCall, v2AmountOut} from '../chain/dex';

export const PRICE_ROUTER: Address = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
export const WBNB: Address = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
/** Built-in rows of every BNB Smart Chain list: the mainnet dollar coin and the maker's token. */
const BUILT_IN_TOKENS: Address[] = [
  '0x55d398326f99059fF775485246999027B3197955',
  '0x5a7F3b2c8E1D4a9B6C0e2f4D8A1B3C5E7F9a0b2d',
];
const E18 = 10n ** 18n;
const GEM_RESERVE = 1000n * E18;
const GEM_USDT_RESERVE = 2500n * E18;
const WBNB_RESERVE = 100n * E18;
const WBNB_USDT_RESERVE = 60000n * E18;

export type WalletTabWorld = {
  clients: TestClients;
  usdt: Address;
  gem: Address;
  /** GEM's price in dollars as the router quotes one token. */
  gemPrice: number;
  /** BNB's price as the router quotes it, along a local stand-in of WBNB. */
  bnbRouterPrice: number;
  /** The `data` of the backend's BNB Smart Chain token list. */
  tokenList: unknown;
  /**
   * Market records by address: BNB at 600 dollars and +2.5 %, GEM -1.23 %; the dollar coins and
   * the maker's token have no pair.
   */
  markets: Array<{address: Address; pairs: unknown[]}>;
  /** Sets the native balance and sends GEM (and USDT) from the harness account. */
  fund(owner: Address, amounts: {bnb?: string; gem?: string; usdt?: string}): Promise<void>;
};

export async function buildWalletTabWorld(node: AnvilNode): Promise<WalletTabWorld> {
  const clients = testClients(node);
  await installMulticall3(node, clients);
  const dex = await deployV2Dex(clients);
  await placeCodeAt(node, clients, dex.router, PRICE_ROUTER);
  const deploy = async (symbol: string) =>
    getAddress(
      await deployTestToken(clients, {symbol, decimals: 18, supply: parseUnits('10000000', 18)}),
    );
  const usdt = await deploy('USDT');
  const gem = await deploy('GEM');
  const wbnb = await deploy('WBNB');
  // The built-in rows join every list: token code at their addresses lets their balances read 0.
  for (const address of BUILT_IN_TOKENS) {
    await placeCodeAt(node, clients, usdt, address);
  }
  await addLiquidity(clients, dex, [gem, GEM_RESERVE], [usdt, GEM_USDT_RESERVE]);
  await addLiquidity(clients, dex, [wbnb, WBNB_RESERVE], [usdt, WBNB_USDT_RESERVE]);
  const quote = (reserveIn: bigint, reserveOut: bigint) =>
    Number(formatUnits(v2AmountOut(E18, reserveIn, reserveOut), 18));
  const gemPrice = quote(GEM_RESERVE, GEM_USDT_RESERVE);
  const {abi} = testTokenArtifact();
  const hop = (address: Address) => ({address, symbol: ''});
  return {
    clients,
    usdt,
    gem,
    gemPrice,
    bnbRouterPrice: quote(WBNB_RESERVE, WBNB_USDT_RESERVE),
    tokenList: {
      configVersion: 7,
      tokens: [
        {symbol: 'BNB', address: WBNB, decimals: 18, priceRoute: [hop(wbnb), hop(usdt)]},
        {symbol: 'USDT', address: usdt, decimals: 18},
        {
          symbol: 'GEM',
          name: 'Gem',
          address: gem,
          decimals: 18,
          isDefault: true,
          priceRoute: [hop(gem), hop(usdt)],
        },
      ],
    },
    markets: [
      ...[usdt, ...BUILT_IN_TOKENS].map(address => ({address, pairs: []})),
      {
        address: WBNB,
        pairs: [
          {
            baseToken: {address: WBNB},
            quoteToken: {address: usdt},
            priceUsd: '600',
            liquidity: {usd: 900000},
            priceChange: {h24: 2.5},
          },
        ],
      },
      {
        address: gem,
        pairs: [
          {
            baseToken: {address: gem},
            quoteToken: {address: usdt},
            priceUsd: String(gemPrice),
            liquidity: {usd: 5000},
            priceChange: {h24: -1.234},
          },
        ],
      },
    ],
    async fund(owner, {bnb, gem: gemAmount, usdt: usdtAmount}) {
      if (bnb !== undefined) {
        await node.rpc('anvil_setBalance', [owner, `0x${parseEther(bnb).toString(16)}`]);
      }
      if (gemAmount !== undefined) {
        await sendCall(clients, gem, abi, 'transfer', [owner, parseEther(gemAmount)]);
      }
      if (usdtAmount !== undefined) {
        await sendCall(clients, usdt, abi, 'transfer', [owner, parseEther(usdtAmount)]);
      }
    },
  };
}
