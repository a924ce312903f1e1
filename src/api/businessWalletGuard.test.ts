import {i18n, t} from '../i18n/i18n';
import {
  formatBoundWalletAddress,
  resolveGuardFailureMessage,
  resolveGuardFailureMessageKey,
} from './businessWalletGuard';

beforeAll(() => i18n.changeLanguage('en'));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

describe('guard failure messages', () => {
  it.each([
    ['statusFetchFailed', 'home.deviceStatusFetchFailed'],
    ['deviceIdUnavailable', 'home.deviceIdUnavailable'],
    ['deviceNotBound', 'home.referralDeviceNotBound'],
    ['walletNotImported', 'home.referralBindNeedImportWallet'],
    ['walletWatchOnly', 'home.referralBindWatchWalletBlocked'],
    ['activeWalletMismatch', 'home.deviceBoundWalletSwitchRequired'],
    ['somethingNew', 'home.referralFetchFailed'],
    ['toString', 'home.referralFetchFailed'],
    [undefined, 'home.referralFetchFailed'],
  ])('maps %s to %s', (failure, key) => {
    expect(resolveGuardFailureMessageKey(failure)).toBe(key);
  });

  it.each([
    [ADDRESS, '0xf3...2266'],
    [`  ${ADDRESS}\n`, '0xf3...2266'],
    ['0x12345678', '0x12345678'],
    ['0x123456789', '0x12...6789'],
    ['   ', ''],
    [null, ''],
  ])('shortens %j to %j', (address, form) => {
    expect(formatBoundWalletAddress(address)).toBe(form);
  });

  it('puts the shortened address in parentheses straight after "wallet"', () => {
    expect(resolveGuardFailureMessage('activeWalletMismatch', t, ADDRESS)).toBe(
      'Switch to the device-bound wallet(0xf3...2266) and retry',
    );
    expect(resolveGuardFailureMessage('walletWatchOnly', t, '0x12345678')).toBe(
      'The wallet(0x12345678) is watch-only and cannot perform this action',
    );
  });

  it('leaves no placeholder and no parentheses without an address', () => {
    expect(resolveGuardFailureMessage('walletNotImported', t)).toBe(
      'Import the device-bound wallet first',
    );
    const seen: unknown[] = [];
    resolveGuardFailureMessage('deviceNotBound', (key, params) => {
      seen.push(key, params);
      return key;
    });
    expect(seen).toEqual(['home.referralDeviceNotBound', {addressSuffix: ''}]);
  });
});
