/// <reference types="node" />
/**
 * The demo world: a local BNB Smart Chain (anvil, chain 56) with the DEX, the tokens and the
 * treasure contracts, and the backend stand-in with every area seeded, behind its CORS front.
 * `npm run demo` runs the preview against it (test/world/demo.mjs); the browser flows start it
 * too. The demo wallet is the public test phrase; the contracts are deployed from another one.
 */
import {mnemonicToAccount} from 'viem/accounts';
import type {Address} from 'viem';
import {startAnvil, TEST_MNEMONIC} from '../chain/anvil';
import type {AnvilNode} from '../chain/anvil';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {startCorsFront} from '../backend/corsFront';
import type {TreasureWorld} from '../backend/treasureRoutes';
import {placeDemoChain} from './demoChain';
import {FAQ_PATH, seedDemoBackend} from './demoBackend';

/** The demo wallet's phrase: public, known to every test tool, never of any value. */
export const DEMO_PHRASE = TEST_MNEMONIC;
export const DEMO_ADDRESS: Address = mnemonicToAccount(DEMO_PHRASE).address;
// The harness account that deploys and funds: the published BIP-39 vector's phrase.
const HARNESS_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

export type DemoWorld = {
  anvil: AnvilNode;
  standIn: BackendStandIn;
  treasure: TreasureWorld;
  /** Where the page reaches the backend. */
  backendUrl: string;
  /** The preview's build settings that point it at this world. */
  settings: Record<string, string>;
  close(): Promise<void>;
};

export async function startDemoWorld(): Promise<DemoWorld> {
  const anvil = await startAnvil({chainId: 56, mnemonic: HARNESS_PHRASE});
  const stops: Array<() => Promise<void>> = [() => anvil.stop()];
  const close = async () => {
    for (const stop of stops.reverse()) {
      await stop();
    }
  };
  try {
    const chain = await placeDemoChain(anvil, DEMO_ADDRESS);
    const standIn = await startBackendStandIn();
    stops.push(() => standIn.close());
    const front = await startCorsFront(standIn.url);
    stops.push(() => front.close());
    const {treasure} = seedDemoBackend(standIn, {
      demo: DEMO_ADDRESS,
      chain,
      rpcUrl: anvil.url,
      publicUrl: front.url,
    });
    return {
      anvil,
      standIn,
      treasure,
      backendUrl: front.url,
      settings: {
        VITE_API_BASE_URL: `${front.url}/`,
        VITE_API_BASE_FILE: `${front.url}/files/`,
        VITE_FAQ_URL: `${front.url}${FAQ_PATH}`,
        VITE_BSC_RPC_URL: anvil.url,
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
