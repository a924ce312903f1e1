/// <reference types="node" />
import {createSolanaAdapter} from '../../src/nodes/solanaAdapter';
import {rpcError, rpcResult, startJsonRpcStandIn} from './jsonRpcStandIn';
import type {JsonRpcStandIn} from './jsonRpcStandIn';

const ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';

let node: JsonRpcStandIn;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});

afterAll(() => node?.close());

beforeEach(() => {
  // Cuts the log to zero in place rather than replacing it, so the array the assertions read
  // starts empty for each test.
  node.calls.length = 0;
});

/**
 * The amount is typed unknown on purpose: the BAD_RESPONSE case passes the string '12', which must
 * be refused although it looks like a number.
 */
const balanceOf = (lamports: unknown) => () => rpcResult({context: {slot: 311}, value: lamports});

describe('Solana balance', () => {
  // A lamport count is divided by 10^9, so 1500000000 reads '1.5'. One lamport comes out in
  // exponent form as '1e-9', and 123456789012 keeps all nine decimals.
  it.each([
    [1, '1e-9'],
    [1500000000, '1.5'],
    [0, '0'],
    [123456789012, '123.456789012'],
  ])('writes %p lamports as %p and asks at the "confirmed" commitment', async (lamports, text) => {
    node.answer(balanceOf(lamports));
    const adapter = createSolanaAdapter(node.url);
    await expect(adapter.getNativeBalance(ADDRESS)).resolves.toBe(text);
    expect(node.calls).toEqual([
      {method: 'getBalance', params: [ADDRESS, {commitment: 'confirmed'}]},
    ]);
    expect(adapter.getTokenBalance).toBeUndefined();
  });

  it.each([
    ['an EVM-style address', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['a key of the wrong length', '3yZe7d'],
    ['an empty text', ''],
  ])('refuses %s with a key error, without asking the node', async (_case, address) => {
    await expect(createSolanaAdapter(node.url).getNativeBalance(address)).rejects.toMatchObject({
      name: 'SolanaKeyError',
      code: 'INVALID_PUBLIC_KEY',
      message: 'Invalid public key input',
    });
    // An empty log proves that the address is checked before any request goes out.
    expect(node.calls).toEqual([]);
  });

  it.each([
    [
      'an HTTP error status',
      () => ({status: 429, body: 'Too many requests'}),
      'HTTP_STATUS',
      /HTTP 429/,
    ],
    ['a JSON-RPC error', () => rpcError(-32602, 'Invalid param'), 'RPC_ERROR', /Invalid param/],
    ['a reply without a balance', balanceOf('12'), 'BAD_RESPONSE', /no balance/],
  ])('lets %s through to the caller', async (_case, answer, code, message) => {
    node.answer(answer);
    await expect(createSolanaAdapter(node.url).getNativeBalance(ADDRESS)).rejects.toMatchObject({
      name: 'SolanaRpcError',
      code,
      message: expect.stringMatching(message),
    });
  });

  it('lets a refused connection through as well', async () => {
    const gone = await startJsonRpcStandIn();
    await gone.close();
    await expect(createSolanaAdapter(gone.url).getNativeBalance(ADDRESS)).rejects.toThrow();
  });
});
