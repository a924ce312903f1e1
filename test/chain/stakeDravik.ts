/// <reference types="node" />
/**
 * The maker's staking contract on a local chain, at the address the app is configured with:
 * contracts/StakeDravik.sol bound to the fixed router, the payment token and the maker token.
 * Needs the maker token's pool against the payment token (say, `placeBuyBurnChain`).
 */
import type {Abi, Address} from 'viem';
import type {AnvilNode} from './anvil';
import {deployContract} from './deploy';
import type {TestClients} from './deploy';
import {placeCodeAt, sendCall} from './dex';
import {compileTestContract} from './solc';

export type StakeDravikSetup = {
  address: Address;
  abi: Abi;
  /** Another contract that emits the same `Staked` event. */
  echo: Address;
  /** `paused` makes a stake revert; `echo` moves the event to the echo contract; `quiet` drops it. */
  configure(settings: {paused?: boolean; echo?: boolean; quiet?: boolean}): Promise<void>;
};

export async function placeStakeDravik(
  node: AnvilNode,
  clients: TestClients,
  addresses: {contract: Address; token: Address; qavex: Address; router: Address},
): Promise<StakeDravikSetup> {
  const {abi, bytecode} = compileTestContract('StakeDravik.sol', 'StakeDravik');
  const deployed = await deployContract(clients, {abi, bytecode}, [
    addresses.token,
    addresses.qavex,
    addresses.router,
  ]);
  await placeCodeAt(node, clients, deployed, addresses.contract);
  const echo = await deployContract(clients, compileTestContract('StakeDravik.sol', 'StakedEcho'));
  const none: Address = '0x0000000000000000000000000000000000000000';
  return {
    address: addresses.contract,
    abi,
    echo,
    configure: ({paused = false, echo: toEcho = false, quiet = false}) =>
      sendCall(clients, addresses.contract, abi, 'configure', [
        paused,
        toEcho ? echo : none,
        quiet,
      ]),
  };
}
