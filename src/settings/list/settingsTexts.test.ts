/*
 * Pins the texts and keys the settings list shows for addresses, failed logins and the FAQ link.
 * The tables pair each input with its result, fallbacks included.
 */
import {buildFaqUrl, guardLoginKey, loginFailureKey, shortenAddress} from './settingsTexts';

describe('shortenAddress', () => {
  // Trimming comes before measuring. Ten characters stay whole; eleven are cut to 6 + 3 + 4, so
  // '0x123456789' comes out longer than it went in.
  it.each([
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    ['0x12345678', '0x12345678'],
    [' 0x52908400098527886E0F7030069857D2E4169EE7 ', '0x5290...9EE7'],
    ['0x123456789', '0x1234...6789'],
  ])('%p reads %p', (address, shown) => {
    expect(shortenAddress(address)).toBe(shown);
  });
});

describe('loginFailureKey', () => {
  // A null code skips the table and gets the retry key, which some listed codes share.
  it.each([
    [44101, 'settings.loginFailedParams'],
    [44102, 'settings.loginFailedExpired'],
    [44103, 'settings.loginFailedSignature'],
    [40001, 'settings.loginFailedRetry'],
    [50000, 'settings.loginFailedNode'],
    [43001, 'settings.loginFailedRetry'],
    [null, 'settings.loginFailedRetry'],
  ])('code %p gives %s', (code, key) => {
    expect(loginFailureKey(code)).toBe(key);
  });
});

describe('guardLoginKey', () => {
  // The last three rows have no key of their own and fall back to retry. "as const" keeps the
  // literals narrow enough for the GuardFailure parameter.
  it.each([
    ['deviceNotBound', 'settings.loginNeedBindWallet'],
    ['walletNotImported', 'settings.loginNeedImportWallet'],
    ['walletWatchOnly', 'settings.loginWatchWalletBlocked'],
    ['statusFetchFailed', 'settings.loginFailedRetry'],
    ['deviceIdUnavailable', 'settings.loginFailedRetry'],
    [undefined, 'settings.loginFailedRetry'],
  ] as const)('%p gives %s', (failure, key) => {
    expect(guardLoginKey(failure)).toBe(key);
  });
});

describe('buildFaqUrl', () => {
  // Zero, one or three trailing slashes all end as exactly one before the query. The fixed time
  // 1700 makes the result predictable.
  it.each([
    ['https://help.example/faq', 'zh-Hant', 'https://help.example/faq/?locale=zh-Hant&_=1700'],
    ['https://help.example/faq/', 'en', 'https://help.example/faq/?locale=en&_=1700'],
    ['https://help.example/faq///', 'zh-Hans', 'https://help.example/faq/?locale=zh-Hans&_=1700'],
  ])('%s in %s', (faq, language, url) => {
    expect(buildFaqUrl(faq, language, 1700)).toBe(url);
  });
});
