/*
 * Table tests for the navigation gate and the load error classifier, both pure functions, so no
 * web view is needed. Each row gives the input and the exact result expected.
 */
import {classifyDappLoadError, gateDappNavigation} from './dappNavigation';

describe('the DApp browser navigation gate', () => {
  // Several rows depend on rule order or letter case. The empty address is refused before the
  // frame rule is reached, and "About:blank" goes to the system because the prefixes are compared
  // as written, while the javascript pattern ignores case and accepts a space before the colon.
  it.each([
    // A new window of the main page opens the popup.
    [
      true,
      {url: 'https://example.org/pop', hasTargetFrame: false},
      {kind: 'popup', url: 'https://example.org/pop'},
    ],
    // Only the main view opens popups this way, and only at a lower-case web address.
    [false, {url: 'https://example.org/pop', hasTargetFrame: false}, {kind: 'load'}],
    [
      true,
      {url: 'HTTPS://example.org/pop', hasTargetFrame: false},
      {kind: 'system', url: 'HTTPS://example.org/pop'},
    ],
    [true, {url: 'https://example.org/', hasTargetFrame: true}, {kind: 'load'}],
    [true, {url: ''}, {kind: 'refuse'}],
    // Frames inside a page load anything.
    [true, {url: 'tel:123', isTopFrame: false}, {kind: 'load'}],
    [true, {url: 'http://example.org/'}, {kind: 'load'}],
    [true, {url: 'about:blank'}, {kind: 'load'}],
    [true, {url: 'data:text/plain,hi'}, {kind: 'load'}],
    [true, {url: 'blob:https://example.org/1'}, {kind: 'load'}],
    [true, {url: 'JavaScript :void(0)'}, {kind: 'load'}],
    [
      true,
      {url: 'tel:+886212345678', isTopFrame: true},
      {kind: 'system', url: 'tel:+886212345678'},
    ],
    [true, {url: 'mailto:hi@example.org'}, {kind: 'system', url: 'mailto:hi@example.org'}],
    [true, {url: 'metamask://wc?uri=x'}, {kind: 'system', url: 'metamask://wc?uri=x'}],
    [true, {url: 'About:blank'}, {kind: 'system', url: 'About:blank'}],
  ])('from the main view %j: %j gives %j', (fromMain, request, expected) => {
    expect(gateDappNavigation(fromMain, request)).toEqual(expected);
  });
});

describe('DApp load errors', () => {
  // The first row shows that code -8 wins although its web address alone would give "failed".
  // "TIMED OUT" matches because the description is lower-cased first, and the last row gives null
  // since its address is not a web one.
  it.each([
    [{code: -8, description: 'net::ERR_CONNECTION', url: 'https://a.example/'}, 'timeout'],
    [{code: -2, description: 'Connection TIMED OUT', url: 'about:blank'}, 'timeout'],
    [{code: -2, description: 'read timeout', url: ''}, 'timeout'],
    [{code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: 'https://a.example/'}, 'failed'],
    [{code: -2, description: 'net::ERR_UNKNOWN_URL_SCHEME', url: 'weird://x'}, null],
  ])('%j is %j', (error, expected) => {
    expect(classifyDappLoadError(error)).toBe(expected);
  });
});
