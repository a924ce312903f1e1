/*
 * Checks how SwapService picks an adapter by chain id and how it gates signing. Tests about chains
 * use the shared swapService, while forwarding tests build a fresh service whose adapter for 56 is
 * a set of jest mocks, so they can see what reaches it. For approve and swap the order under test
 * is signer present, signer unlocked, adapter found, adapter called; a failure at one stage must
 * keep the later ones from running.
 */
import {BSC_WBNB} from './bscSwapConstants';
import {SignerRequiredError, UnsupportedChainError} from './swapErrors';
import {SwapService, swapService} from './swapService';
import type {SwapAdapter, SwapParams, SwapSigner} from './swapTypes';

const token = (symbol: string, address: string, isNative = false) => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  chainId: 56,
  isNative,
  tradeEnabled: true,
});

/**
 * A request on 56 without a signer. Overrides are spread last, so `{chainId: 1}` changes the
 * request's chain while both tokens still say 56; the service dispatches on the request's value
 * alone.
 */
const request = (overrides: Partial<SwapParams> = {}): SwapParams => ({
  chainId: 56,
  fromToken: token('BNB', BSC_WBNB, true),
  toToken: token('GEM', '0x00000000000000000000000000000000000000aa'),
  amountIn: '1',
  slippage: 1,
  walletAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  ...overrides,
});

function fakeAdapter(): jest.Mocked<SwapAdapter> {
  return {
    getQuote: jest.fn().mockResolvedValue({amountOut: '2'}),
    checkApproval: jest.fn().mockResolvedValue({needsApproval: false, currentAllowance: '0'}),
    approve: jest.fn().mockResolvedValue('0xapprove'),
    executeSwap: jest.fn().mockResolvedValue('0xswap'),
  };
}

/**
 * Only the unlock step has behaviour, as the service itself calls nothing else on a signer.
 */
function signer(unlock: () => Promise<void> = async () => {}): SwapSigner {
  return {
    getAddress: jest.fn(),
    getWalletClient: jest.fn(),
    ensureUnlocked: jest.fn(unlock),
  };
}

/** The real service with a fake adapter under 56. */
function serviceWith(adapter: SwapAdapter): SwapService {
  const service = new SwapService();
  // Setting the same key replaces the adapter that the constructor registered, so requests on 56
  // reach the fake.
  service.adapters.set(56, adapter);
  return service;
}

describe('swapService', () => {
  it('offers BNB Smart Chain only', () => {
    expect(swapService.getSupportedChains()).toEqual([56]);
    expect(swapService.isChainSupported(56)).toBe(true);
    expect(swapService.isChainSupported(1)).toBe(false);
  });

  it.each(['getQuote', 'checkApproval'] as const)(
    '%s on another chain fails as a rejected promise',
    async operation => {
      let pending: Promise<unknown> | undefined;
      // The call and its promise are checked apart: if the method were not async, the failed
      // adapter lookup would throw here instead of rejecting.
      expect(() => {
        pending = swapService[operation](request({chainId: 1}));
      }).not.toThrow();
      await expect(pending).rejects.toThrow(new UnsupportedChainError(1));
      // Passing an error to `toThrow` compares messages, not classes, so the name is checked as
      // well.
      await expect(pending).rejects.toMatchObject({
        name: 'UnsupportedChainError',
        message: 'Swap is not supported for chain 1',
      });
    },
  );

  it.each([
    ['approve', 'approve'],
    ['swap', 'executeSwap'],
  ] as const)('%s forwards to the adapter once the signer is unlocked', async (op, method) => {
    const adapter = fakeAdapter();
    const order: string[] = [];
    const unlocked = signer(async () => {
      order.push('unlock');
    });
    adapter[method].mockImplementation(async () => {
      order.push(method);
      return '0xhash';
    });
    const params = request({signer: unlocked});

    await expect(serviceWith(adapter)[op](params)).resolves.toBe('0xhash');

    // The order matters, not just the two calls: an adapter started before the unlock finished
    // would put its own name first.
    expect(order).toEqual(['unlock', method]);
    expect(adapter[method]).toHaveBeenCalledWith(params);
  });

  it.each(['approve', 'swap'] as const)('%s without a signer asks nothing', async op => {
    const adapter = fakeAdapter();
    // Chain 1 has no adapter either, yet the signer error must win, which fixes the signer check
    // ahead of the chain lookup.
    for (const chainId of [56, 1]) {
      await expect(serviceWith(adapter)[op](request({chainId}))).rejects.toThrow(
        new SignerRequiredError(),
      );
    }
    expect(adapter.approve).not.toHaveBeenCalled();
    expect(adapter.executeSwap).not.toHaveBeenCalled();
  });

  it.each(['approve', 'swap'] as const)('%s stops at a signer that cannot unlock', async op => {
    const adapter = fakeAdapter();
    const locked = signer(async () => {
      throw new Error('User cancelled the prompt');
    });
    await expect(serviceWith(adapter)[op](request({signer: locked}))).rejects.toThrow(
      'User cancelled the prompt',
    );
    expect(adapter.approve).not.toHaveBeenCalled();
    expect(adapter.executeSwap).not.toHaveBeenCalled();
  });

  it.each(['approve', 'swap'] as const)(
    '%s on another chain unlocks first, then finds no adapter',
    async op => {
      const unlocking = signer();
      await expect(swapService[op](request({chainId: 1, signer: unlocking}))).rejects.toThrow(
        'Swap is not supported for chain 1',
      );
      // The unlock has already run once by the time the lookup fails, so the user may be prompted
      // for a chain that cannot swap.
      expect(unlocking.ensureUnlocked).toHaveBeenCalledTimes(1);
    },
  );

  it('passes adapter failures through unchanged', async () => {
    const adapter = fakeAdapter();
    const failure = new Error('Swap quote timeout after 10000ms');
    adapter.getQuote.mockRejectedValue(failure);
    // `toBe` demands the same error object, so wrapping or rebuilding it in the service would fail
    // here.
    await expect(serviceWith(adapter).getQuote(request())).rejects.toBe(failure);
  });
});
