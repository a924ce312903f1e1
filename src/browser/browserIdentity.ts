const MOBILE_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/** The DApp browser's user agent: a mobile browser's identity and the app's product token. */
export const DAPP_USER_AGENT = `${MOBILE_BROWSER} ZuviradOzazaz/1.0`;
/** The plain web browser's user agent. */
export const WEB2_USER_AGENT = `${MOBILE_BROWSER} ZuviradOzazaz-Web2/1.0`;

/** Run in a view by the cache clearing: empties the page's local and session storage. */
export const CLEAR_PAGE_STORAGE_SCRIPT = `(function () {
  try { window.localStorage && window.localStorage.clear(); } catch (e) {}
  try { window.sessionStorage && window.sessionStorage.clear(); } catch (e) {}
})();
true;
`;
