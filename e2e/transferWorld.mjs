import {readStoredItem} from './pageStorage.mjs';
import {answerBscNodesWithAnvil, startStandInPreview, withChainHarness} from './standInPreview.mjs';
import {waitForText} from './pageText.mjs';
import {waitForToast} from './waits.mjs';

/**
 * The preview after a first start against the backend stand-in and a local bsc chain with the
 * Wallet tab's world (token list, market records, GEM), "BSC-1" funded on it; used by the send,
 * receive and scan flows.
 */

/** anvil's account 6, a recipient with no part in the world. */
export const RECIPIENT = '0x976EA74026E726554dB657fA54763abd0C3a0aa9';

const buildWorld = (anvil, standIn) =>
  withChainHarness(
    ['test/tokens/walletTabWorld.ts', 'test/backend/tokenRoutes.ts'],
    async ([{buildWalletTabWorld}, {addTokenRoutes}]) => ({
      world: await buildWalletTabWorld(anvil),
      routes: addTokenRoutes(standIn),
    }),
  );

/**
 * The app's built-in token rows point at mainnet contracts that a fresh local chain lacks, and
 * each read of one logs a warning: an empty token's code at those addresses answers 0 instead.
 */
export const BUILT_IN_TOKENS = [
  '0x55d398326f99059fF775485246999027B3197955',
  '0x5a7F3b2c8E1D4a9B6C0e2f4D8A1B3C5E7F9a0b2d',
  '0xdAC17F958D2ee523a2206206994597C13D831ec7',
];

export async function placeBuiltInTokens(anvil, template) {
  const code = await anvil.rpc('eth_getCode', [template, 'latest']);
  for (const address of BUILT_IN_TOKENS) {
    await anvil.rpc('anvil_setCode', [address, code]);
  }
}

export async function startTransferWorld(page, baseUrl, funds = {bnb: '1.5', gem: '12.5'}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const stop = async () => {
    await anvil.stop();
    await backend.close();
  };
  // The app keeps refreshing until the runner has taken its screenshot and closed the context:
  // its chain and backend stay up until then, so no late request fails.
  const close = async () => {
    page.context().once('close', () => {
      stop().catch(() => undefined);
    });
  };
  try {
    const {world, routes} = await buildWorld(anvil, backend.standIn);
    await placeBuiltInTokens(anvil, world.usdt);
    routes.setTokenList('BSC', world.tokenList);
    world.markets.forEach(({address, pairs}) => routes.setMarket(address, pairs));
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = JSON.parse(await readStoredItem(page, 'wallets.meta'));
    await world.fund(wallet.address, funds);
    return {anvil, backend, world, wallet, close};
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The Wallet tab, past the one-time backup reminder of the wallet made at first start. */
export async function openWalletTab(page) {
  await page.getByTestId('tab-Wallet').click();
  await page.getByTestId('dialog-card').waitFor();
  await page.getByTestId('dialog-card').getByRole('button').last().click();
  await page.getByTestId('dialog-card').waitFor({state: 'detached'});
  await page.getByTestId('token-row-native-balance').waitFor();
}

export const nativeBalance = async (anvil, address) =>
  BigInt(await anvil.rpc('eth_getBalance', [address, 'latest']));

export const nonceOf = async (anvil, address) =>
  Number(await anvil.rpc('eth_getTransactionCount', [address, 'latest']));

/**
 * On the send form with a recipient and an amount: waits for the node's fee and the confirm
 * button, runs `whenReady`, confirms and waits for the success toast. The signer's prompt in
 * between is the flow's to answer.
 */
export async function confirmSend(page, {whenReady} = {}) {
  await waitForText(page, 'send-fee', /^0\.\d+ BNB$/);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="send-confirm"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await whenReady?.();
  await page.getByTestId('send-confirm').click();
  await waitForToast(page, '提交成功');
}
