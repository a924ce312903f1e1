/*
 * Checks the automatic login on fake timers, first as a plain function and then as a hook that
 * follows the wallet store. Mock logins record their forced flag, and the clock is moved to just
 * before and just after the retry is due.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useWalletStore} from '../../wallet/walletStore';
import {AUTO_LOGIN_RETRY_DELAY_MS, runAutoLogin, useAutoLogin} from './autoLogin';

/**
 * Advancing by zero still runs pending promise callbacks, so the first login settles and its retry
 * timer is set before the clock moves on.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('runAutoLogin', () => {
  it.each([
    ['no token', async () => null],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('retries once, forced, 2500 ms after %s', async (_case, first) => {
    const login = jest.fn().mockImplementationOnce(first).mockResolvedValue(null);
    runAutoLogin(login);
    await flush();
    // At 2499 ms only the unforced login may have run; the next millisecond brings the forced one.
    await advance(AUTO_LOGIN_RETRY_DELAY_MS - 1);
    expect(login.mock.calls).toEqual([[false]]);
    await advance(1);
    expect(login.mock.calls).toEqual([[false], [true]]);
    await advance(10 * AUTO_LOGIN_RETRY_DELAY_MS);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('makes no retry after a token, nor once cancelled', async () => {
    const withToken = jest.fn().mockResolvedValue('token');
    runAutoLogin(withToken);
    const without = jest.fn().mockResolvedValue(null);
    const cancel = runAutoLogin(without);
    await flush();
    // The flush has already set the retry timer, so this cancels a waiting retry, not a login in
    // progress.
    cancel();
    await advance(AUTO_LOGIN_RETRY_DELAY_MS);
    expect(withToken).toHaveBeenCalledTimes(1);
    expect(without).toHaveBeenCalledTimes(1);
  });
});

describe('useAutoLogin', () => {
  const WALLET_A = {activeWalletId: 'a', activeAddress: '0xA'};
  const WALLET_B = {activeWalletId: 'b', activeAddress: '0xB'};

  it('waits for the load, and a wallet switch drops the pending retry for a login of the new wallet', async () => {
    const logins: Array<[string | null, boolean]> = [];
    const login = jest.fn(async (force: boolean) => {
      // Reads the wallet at the time of the call, which shows whom each login was for.
      logins.push([useWalletStore.getState().activeWalletId, force]);
      return null;
    });
    useWalletStore.setState({isHydrating: true, ...WALLET_A});
    renderHook(() => useAutoLogin(login));
    await advance(5000);
    expect(logins).toEqual([]);

    act(() => useWalletStore.setState({isHydrating: false}));
    await flush();
    // The switch comes 2000 ms into the first wallet's wait of 2500. The later advance passes the
    // moment its retry was due, so a missing forced entry for 'a' proves it was dropped.
    await advance(AUTO_LOGIN_RETRY_DELAY_MS - 500);
    act(() => useWalletStore.setState(WALLET_B));
    await flush();
    await advance(AUTO_LOGIN_RETRY_DELAY_MS);
    expect(logins).toEqual([
      ['a', false],
      ['b', false],
      ['b', true],
    ]);
  });
});
