/*
 * Pins how a failure of any shape becomes the code and message a page receives, and how addresses
 * and chain id texts are read. Expected messages come from the same t that is passed to the
 * function, so the cases do not depend on the wording of the translations.
 */
import {t} from '../i18n/i18n';
import {getDomainFromUrl, parseSwitchChainId, toHexChainId} from './dappDomain';
import {DappProviderError, normalizeProviderError} from './providerErrors';

describe('normalizeProviderError', () => {
  // A numeric code with a non-blank message passes through unchanged, so the coded 'execution
  // reverted' keeps its text while the plain Error is translated. A blank message loses its code
  // too: 5 becomes -32603.
  it.each([
    [new DappProviderError(4100, 'No wallet'), 4100, 'No wallet'],
    [{code: -32000, message: 'execution reverted'}, -32000, 'execution reverted'],
    [{code: 5, message: '  '}, -32603, t('dapp.errors.txFailed')],
    [
      {code: 'E_AUTH_CANCELED', message: 'User cancelled authentication'},
      4001,
      t('dapp.errors.userRejected'),
    ],
    [new Error('User denied transaction signature'), 4001, t('dapp.errors.userRejected')],
    [
      new Error('insufficient funds for gas * price + value'),
      -32000,
      t('dapp.errors.insufficientFunds'),
    ],
    [new Error('Nonce too low'), -32000, t('dapp.errors.nonceTooLow')],
    [new Error('replacement transaction underpriced'), -32000, t('dapp.errors.txUnderpriced')],
    [new Error('Transaction request timeout after 10000ms'), -32000, t('dapp.errors.txTimeout')],
    [new Error('Execution reverted: nope'), -32000, t('dapp.errors.txReverted')],
    [new SyntaxError('Unexpected token'), -32603, t('dapp.errors.txFailed')],
    ['a bare text', -32603, t('dapp.errors.txFailed')],
    [null, -32603, t('dapp.errors.txFailed')],
  ])('%p reads as %i', (failure, code, message) => {
    expect(normalizeProviderError(failure, t)).toEqual({code, message});
  });
});

describe('domains and chain id texts', () => {
  it.each([
    ['https://App.Example.org:8443/swap?x=1', 'app.example.org'],
    ['http://127.0.0.1:5173/', '127.0.0.1'],
    ['HTTPS://', ''],
    ['https://bad host/x', 'bad host'],
    ['app.example.org/path', 'app.example.org'],
    // Addresses that parse without a host name have no domain: their pages are never heard.
    ['about:blank', ''],
    ['about:srcdoc', ''],
    ['data:text/html,<p>hi</p>', ''],
    ['blob:https://app.example.org/1b4f0e98', ''],
  ])('getDomainFromUrl(%j) is %j', (url, domain) => {
    expect(getDomainFromUrl(url)).toBe(domain);
  });

  // Reading stops at the first character that is no digit of the base: '0x38zz' gives 3*16 + 8 =
  // 56 and '12abc' gives 12. A text without a leading digit gives null.
  it.each([
    ['0x38', 56],
    ['0X1', 1],
    [' 56 ', 56],
    ['0x38zz', 56],
    ['12abc', 12],
    ['0x', null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('parseSwitchChainId(%j) is %j', (text, id) => {
    expect(parseSwitchChainId(text)).toBe(id);
  });

  // The fallback matches requireSiteSession, which also uses chain 1 there, so the id a page is
  // told is the one its session is looked up by.
  it('tells a page chain 1 on a chain without DApps', () => {
    expect([toHexChainId('bsc'), toHexChainId('ethereum'), toHexChainId('polygon')]).toEqual([
      '0x38',
      '0x1',
      '0x1',
    ]);
  });
});
