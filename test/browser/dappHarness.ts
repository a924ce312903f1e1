/// <reference types="node" />
/**
 * The app side of the bridge tests: a key wallet in the mocked credential store and the real
 * wallet store, local nodes as the active nodes, and a request host whose prompts wait in a
 * real prompt slot until the test answers them.
 */
import {createApprovalPromptSlot} from '../../src/browser/approvalPromptSlot';
import type {ApprovalPromptSlot} from '../../src/browser/approvalPromptSlot';
import type {ApprovalPrompt} from '../../src/browser/bridgeTypes';
import type {ChainKey} from '../../src/chains/chains';
import {useNodeStore} from '../../src/nodes/nodeStore';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {saveWalletPrivateKey} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {WAIT_MS} from '../../jest/support/waitLimit';

/** The key of the EIP-712 example ("cow"), whose published signature the tests compare. */
export const COW = {
  key: '0xc85ef7d79691fe79573b1a7064c19c1a9819ebdbd1faaab1a8ec92344438aaf4',
  address: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826',
};

export async function addKeyWallet(
  id: string,
  address: string,
  key: string | null,
  chainKey: ChainKey = 'bsc',
): Promise<WalletMeta> {
  if (key) {
    await saveWalletPrivateKey(id, key);
  }
  const meta: WalletMeta = {
    id,
    name: `Wallet ${id}`,
    address,
    createdAt: 0,
    type: key ? 'privateKey' : 'watch',
    chainKey,
  };
  const {wallets} = useWalletStore.getState();
  useWalletStore.setState({
    isHydrating: false,
    hasWallet: true,
    wallets: [...wallets.filter(wallet => wallet.id !== id), meta],
    accountsByWalletId: {
      ...useWalletStore.getState().accountsByWalletId,
      [id]: key ? {} : {[chainKey]: {address}},
    },
  });
  return meta;
}

export async function activate(walletId: string, chainKey: ChainKey): Promise<void> {
  useWalletStore.getState().setActiveChain(chainKey);
  await useWalletStore.getState().setActiveWallet(walletId);
}

export async function activateLocalNode(chainKey: ChainKey, url: string): Promise<void> {
  const node: NodeInfo = {id: `local_${chainKey}`, name: 'local', url, chainKey};
  const {customNodesByChain} = useNodeStore.getState();
  useNodeStore.setState({customNodesByChain: {...customNodesByChain, [chainKey]: [node]}});
  await useNodeStore.getState().setActiveNode(chainKey, node.id);
}

/** A prompt slot whose prompts the test answers, with every prompt it showed. */
export function watchPromptSlot(
  slot: ApprovalPromptSlot = createApprovalPromptSlot(),
): ApprovalPromptSlot & {
  shown: ApprovalPrompt[];
  next(): Promise<ApprovalPrompt>;
} {
  const shown: ApprovalPrompt[] = [];
  slot.subscribe(prompt => prompt && shown.push(prompt));
  return Object.assign(slot, {
    shown,
    next: () =>
      new Promise<ApprovalPrompt>(resolve => {
        const current = slot.current();
        if (current) {
          resolve(current);
          return;
        }
        const stop = slot.subscribe(prompt => {
          if (prompt) {
            stop();
            resolve(prompt);
          }
        });
      }),
  });
}

/** Polls until `isDone`, within the run's limit for a wait. */
export async function waitUntil(isDone: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!isDone()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 20));
  }
}

type AskingDriver = {
  ask(method: string, params?: unknown): Promise<{error?: {code: number} | null}>;
  slot: ReturnType<typeof watchPromptSlot>;
};

/**
 * Connects the page as its user would (the connect prompt confirmed) before a test's own
 * requests; the connect prompt is left out of the prompts the test then counts.
 */
export async function connectSite(driver: AskingDriver): Promise<void> {
  const answer = driver.ask('eth_requestAccounts');
  const prompt = await driver.slot.next();
  expect(prompt.type).toBe('connect');
  driver.slot.closePrompt(true, prompt);
  expect((await answer).error).toBeNull();
  driver.slot.shown.length = 0;
}
