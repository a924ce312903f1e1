/// <reference types="node" />
/**
 * The maker's buy-burn liquidity set-up on a local chain, at the addresses the app is configured
 * with: a CAKE-like token and the maker token, their pools against USDT on the fixed router, their
 * own pair (maker token as token0) and the buy-burn contract of contracts/BuyBurnLiquidity.sol
 * with its reserve of maker tokens. Needs `placeBscDex` first.
 */
import {pad, parseEther, toHex} from 'viem';
import type {Abi, Address, Hex} from 'viem';
import type {AnvilNode} from './anvil';
import {placeTokenAt, tokenBalance} from './bscDex';
import type {BscDex} from './bscDex';
import {deployContract, deployTestToken, testTokenArtifact} from './deploy';
import type {TestClients} from './deploy';
import {addLiquidity, placeCodeAt, sendCall, v2FactoryArtifact} from './dex';
import {compileTestContract} from './solc';

export type BuyBurnAddresses = {
  /** The buy-burn contract. */
  contract: Address;
  cake: Address;
  qavex: Address;
  /** The pair of the maker token (token0) and CAKE. */
  pair: Address;
};

export type BuyBurnOptions = {
  /** USDT and CAKE of the USDT/CAKE pool; by default 1 USDT buys about 0.5 CAKE. */
  usdtCakePool?: [bigint, bigint];
  /** USDT and maker tokens of the USDT/maker pool; by default 1 USDT buys about 10. */
  usdtQavexPool?: [bigint, bigint];
  /** Maker tokens and CAKE of their pair; by default both sides are worth the same. */
  pairPool?: [bigint, bigint];
  /** Maker tokens held by the contract. */
  reserve?: bigint;
  burnBps?: bigint;
};

export type BuyBurnSetup = BuyBurnAddresses & {
  abi: Abi;
  pairAbi: Abi;
  /**
   * Sets the contract's burn share and its cooldown in blocks; `hideBurnBps` makes `burnBps`
   * revert and `quiet` drops the event.
   */
  configure(settings: {
    burnBps?: bigint;
    cooldownBlocks?: bigint;
    hideBurnBps?: boolean;
    quiet?: boolean;
  }): Promise<void>;
  /** The pair's reserves: maker token, CAKE. */
  pairReserves(): Promise<[bigint, bigint]>;
  /** Liquidity tokens of the pair held by the contract. */
  contractLiquidity(): Promise<bigint>;
};

export const buyBurnArtifact = () =>
  compileTestContract('BuyBurnLiquidity.sol', 'BuyBurnLiquidity');

const v2PairArtifact = () => {
  const json = require('@uniswap/v2-core/build/UniswapV2Pair.json') as {abi: Abi};
  return json.abi;
};

// Storage of the published v2 pair: DOMAIN_SEPARATOR, factory, token0, token1 and the lock.
const PAIR_SETUP_SLOTS = [3n, 5n, 6n, 7n, 12n];

/**
 * Makes a pair of two tokens through the factory and copies it to `fixed`: a working pair of
 * that factory, at an address of the caller's choice instead of the one the router derives.
 */
async function placePairAt(
  node: AnvilNode,
  clients: TestClients,
  dex: BscDex,
  [tokenA, tokenB]: [Address, Address],
  fixed: Address,
): Promise<void> {
  const factoryAbi = v2FactoryArtifact().abi;
  await sendCall(clients, dex.factory, factoryAbi, 'createPair', [tokenA, tokenB]);
  const made = (await clients.publicClient.readContract({
    address: dex.factory,
    abi: factoryAbi,
    functionName: 'getPair',
    args: [tokenA, tokenB],
  })) as Address;
  await placeCodeAt(node, clients, made, fixed);
  for (const slot of PAIR_SETUP_SLOTS) {
    const word = pad(toHex(slot));
    const value = await clients.publicClient.getStorageAt({address: made, slot: word});
    await node.rpc('anvil_setStorageAt', [fixed, word, (value ?? pad('0x0')) as Hex]);
  }
}

/** Places the tokens, pools, pair and contract at `addresses` and funds the contract's reserve. */
export async function placeBuyBurnLiquidity(
  node: AnvilNode,
  clients: TestClients,
  dex: BscDex,
  addresses: BuyBurnAddresses,
  options: BuyBurnOptions = {},
): Promise<BuyBurnSetup> {
  const {cake, qavex, pair, contract} = addresses;
  if (BigInt(qavex) >= BigInt(cake)) {
    throw new Error('the maker token must sort before CAKE to be the pair token0');
  }
  const me = clients.account.address;
  const supply = parseEther('100000000');
  const cakeToken = await deployTestToken(clients, {
    name: 'PancakeSwap Token',
    symbol: 'CAKE',
    supply,
  });
  await placeTokenAt(node, clients, cakeToken, cake, [me]);
  const qavexToken = await deployTestToken(clients, {name: 'Qavex', symbol: 'QAVEX', supply});
  await placeTokenAt(node, clients, qavexToken, qavex, [me]);

  const [usdtForCake, cakeInPool] = options.usdtCakePool ?? [
    parseEther('20000'),
    parseEther('10000'),
  ];
  await addLiquidity(clients, dex, [dex.usdt, usdtForCake], [cake, cakeInPool]);
  const [usdtForQavex, qavexInPool] = options.usdtQavexPool ?? [
    parseEther('20000'),
    parseEther('200000'),
  ];
  await addLiquidity(clients, dex, [dex.usdt, usdtForQavex], [qavex, qavexInPool]);

  const tokenAbi = testTokenArtifact().abi;
  const pairAbi = v2PairArtifact();
  await placePairAt(node, clients, dex, [qavex, cake], pair);
  const [qavexInPair, cakeInPair] = options.pairPool ?? [parseEther('20000'), parseEther('1000')];
  await sendCall(clients, qavex, tokenAbi, 'transfer', [pair, qavexInPair]);
  await sendCall(clients, cake, tokenAbi, 'transfer', [pair, cakeInPair]);
  await sendCall(clients, pair, pairAbi, 'mint', [me]);

  const {abi, bytecode} = buyBurnArtifact();
  const deployed = await deployContract(clients, {abi, bytecode}, [
    dex.usdt,
    cake,
    qavex,
    dex.router,
    pair,
  ]);
  await placeCodeAt(node, clients, deployed, contract);

  const configure: BuyBurnSetup['configure'] = async settings => {
    const read = (functionName: string) =>
      clients.publicClient.readContract({address: contract, abi, functionName});
    const hidden = (await read('burnBpsHidden')) as boolean;
    // `burnBps` may be hidden: the share is the storage word the contract keeps it in.
    const stored = await clients.publicClient.getStorageAt({address: contract, slot: pad('0x0')});
    await sendCall(clients, contract, abi, 'configure', [
      settings.burnBps ?? BigInt(stored ?? '0x0'),
      settings.cooldownBlocks ?? ((await read('cooldownBlocks')) as bigint),
      settings.hideBurnBps ?? hidden,
    ]);
    if (settings.quiet !== undefined) {
      await sendCall(clients, contract, abi, 'setQuiet', [settings.quiet]);
    }
  };
  await configure({burnBps: options.burnBps ?? 1500n, cooldownBlocks: 0n, hideBurnBps: false});
  await sendCall(clients, qavex, tokenAbi, 'transfer', [
    contract,
    options.reserve ?? parseEther('100'),
  ]);

  return {
    ...addresses,
    abi,
    pairAbi,
    configure,
    async pairReserves() {
      const [reserve0, reserve1] = (await clients.publicClient.readContract({
        address: pair,
        abi: pairAbi,
        functionName: 'getReserves',
      })) as [bigint, bigint, number];
      return [reserve0, reserve1];
    },
    contractLiquidity: () => tokenBalance(clients, pair, contract),
  };
}
