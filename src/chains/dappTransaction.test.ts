/*
 * Checks how a page's transaction request becomes a client call and how its failures come back,
 * without a network. The client factory is replaced by a stub whose clients share one
 * sendTransaction mock; each test sets that mock's outcome, then reads the recorded arguments or
 * the resulting error.
 */
import {createWalletClient} from 'viem';
import {privateKeyToAccount} from 'viem/accounts';
import {sendEvmTransaction} from './dappTransaction';

// Jest hoists this call above the imports, so the module under test gets the stubbed factory.
// Everything else in viem stays real, including the transport and the number formatting.
jest.mock('viem', () => ({...jest.requireActual('viem'), createWalletClient: jest.fn()}));

const sendTransaction = jest.fn();
jest
  .mocked(createWalletClient)
  .mockImplementation((() => ({sendTransaction})) as unknown as typeof createWalletClient);

const account = privateKeyToAccount(
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
);
const HASH = `0x${'ab'.repeat(32)}`;
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * The address is only handed to the transport; the stubbed client makes no request to it.
 */
const send = (transaction: object, chainKey = 'bsc') =>
  sendEvmTransaction({chainKey, rpcUrl: 'http://127.0.0.1:1', account, transaction});

// The send mock is reset fully, outcome included. The factory is only cleared, because a reset
// would also remove the implementation installed once above.
beforeEach(() => {
  sendTransaction.mockReset();
  jest.mocked(createWalletClient).mockClear();
});

describe('sendEvmTransaction', () => {
  it("turns the page's hex fields into the request and leaves out what it did not give", async () => {
    sendTransaction.mockResolvedValue(HASH);
    await expect(
      send({
        to: TO,
        data: '',
        value: '0xde0b6b3a7640000',
        gas: '0x5208',
        nonce: '0x7',
        maxFeePerGas: '',
      }),
    ).resolves.toBe(HASH);
    // 0x5208 is 21000 and 0xde0b6b3a7640000 is 10^18. The nonce becomes a plain number while
    // amounts stay bigint.
    expect(sendTransaction).toHaveBeenCalledWith({
      to: TO,
      value: 10n ** 18n,
      gas: 21000n,
      nonce: 7,
    });
  });

  it('makes a client of its own for each send, for the chain of the key', async () => {
    sendTransaction.mockResolvedValue(HASH);
    await send({to: TO});
    await send({to: TO}, 'ethereum');
    const clients = jest.mocked(createWalletClient).mock.calls.map(([options]) => options);
    expect(clients.map(options => options.chain?.id)).toEqual([56, 1]);
    expect(clients.every(options => options.account === account)).toBe(true);
  });

  // These keys have table rows without a client chain. A key outside the table would not fail
  // here, since the lookup falls back to Ethereum.
  it.each(['solana', 'tron', 'ton', 'xrp'])(
    'fails for %s before any client exists',
    async chainKey => {
      await expect(send({to: TO}, chainKey)).rejects.toThrow(
        `Missing chain config for ${chainKey}`,
      );
      expect(createWalletClient).not.toHaveBeenCalled();
    },
  );

  it('passes node rejections on unchanged', async () => {
    const rejection = new Error('nonce too low');
    sendTransaction.mockRejectedValue(rejection);
    // Compares by identity: an error whose text lacks "timeout" is rethrown as the same object,
    // not wrapped.
    await expect(send({to: TO})).rejects.toBe(rejection);
  });

  it('reports any failure that speaks of a timeout as the request timeout', async () => {
    sendTransaction.mockRejectedValue(new Error('upstream timeout'));
    await expect(send({to: TO})).rejects.toThrow('Transaction request timeout after 10000ms');
  });

  describe('with a node that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 10000 ms with the request-timeout text', async () => {
      // A promise that never settles leaves the deadline as the only side that can decide the
      // race.
      sendTransaction.mockReturnValue(new Promise(() => {}));
      const result = send({to: TO});
      const settled = jest.fn();
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires.
      result.catch(settled);
      // The timer starts synchronously inside the send call, so 9999 ms is one short of the limit
      // and the next millisecond ends the wait.
      await jest.advanceTimersByTimeAsync(9999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toMatchObject({
        code: 'TIMEOUT',
        message: 'Transaction request timeout after 10000ms',
      });
    });
  });
});
