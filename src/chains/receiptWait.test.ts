import {createPublicClient, custom, numberToHex} from 'viem';
import type {Hash} from 'viem';
import {bsc} from 'viem/chains';
import {waitForReceiptWithin} from './receiptWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HASH = `0x${'ab'.repeat(32)}` as Hash;
const POLL_MS = 1000;
const LIMIT_MS = 5000;

/** A node through viem's own client that mines a block per poll and has the receipt from `minedAt` on. */
function node(minedAt = Infinity) {
  const asked: string[] = [];
  let block = 100;
  const receipt = () => ({
    transactionHash: HASH,
    transactionIndex: '0x0',
    blockHash: `0x${'cd'.repeat(32)}`,
    blockNumber: numberToHex(block),
    from: '0x000000000000000000000000000000000000dEaD',
    to: '0x000000000000000000000000000000000000bEEF',
    cumulativeGasUsed: '0x5208',
    gasUsed: '0x5208',
    effectiveGasPrice: '0x1',
    contractAddress: null,
    logs: [],
    logsBloom: `0x${'0'.repeat(512)}`,
    status: '0x1',
    type: '0x0',
  });
  const client = createPublicClient({
    chain: bsc,
    transport: custom({
      async request({method}: {method: string}) {
        asked.push(method);
        if (method === 'eth_blockNumber') {
          block += 1;
          return numberToHex(block);
        }
        if (method === 'eth_getTransactionReceipt') {
          return block >= minedAt ? receipt() : null;
        }
        // eth_getTransactionByHash: the sent transaction, still pending.
        return {
          hash: HASH,
          nonce: '0x7',
          from: '0x000000000000000000000000000000000000dEaD',
          to: '0x000000000000000000000000000000000000bEEF',
          value: '0x0',
          gas: '0x5208',
          gasPrice: '0x1',
          input: '0x',
          type: '0x0',
          blockHash: null,
          blockNumber: null,
          transactionIndex: null,
        };
      },
    }),
  });
  return {client, asked};
}

const wait = (client: ReturnType<typeof node>['client']) =>
  waitForReceiptWithin(
    client,
    {hash: HASH, pollingInterval: POLL_MS},
    LIMIT_MS,
    'Stake timeout after 5000ms',
  );

describe('waiting for a receipt within a limit', () => {
  it('gives up at the limit, and the client stops asking the node then', async () => {
    const {client, asked} = node();
    const result = wait(client);
    result.catch(() => {});
    await jest.advanceTimersByTimeAsync(LIMIT_MS);
    await expect(result).rejects.toMatchObject({
      code: 'TIMEOUT',
      message: 'Stake timeout after 5000ms',
    });
    // Neither the client's poll nor its own limit is left running.
    expect(jest.getTimerCount()).toBe(0);
    const askedByThen = asked.length;
    expect(asked.filter(method => method === 'eth_blockNumber').length).toBeGreaterThan(1);
    await jest.advanceTimersByTimeAsync(POLL_MS * 10);
    expect(asked).toHaveLength(askedByThen);
  });

  it('settles with the receipt once mined, and leaves nothing running', async () => {
    const {client, asked} = node(103);
    const settled = jest.fn();
    const result = wait(client);
    result.then(settled, settled);
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(settled).toHaveBeenCalled();
    await expect(result).resolves.toMatchObject({transactionHash: HASH, status: 'success'});
    expect(jest.getTimerCount()).toBe(0);
    const askedByThen = asked.length;
    await jest.advanceTimersByTimeAsync(LIMIT_MS * 2);
    expect(asked).toHaveLength(askedByThen);
  });
});
