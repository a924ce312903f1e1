import {TITLE_MESSAGE_PREFIX} from './bridgeTypes';

/** A title message: the prefix, the browser screen's bridge token and ":", then the title. */
export const titleMessage = (token: string, title: string): string =>
  `${TITLE_MESSAGE_PREFIX}${token}:${title}`;

/**
 * Run by the app in a view's top frame each time it finishes loading a page: reports the page's
 * title now and on every change, replacing the observer of an earlier run in the same document.
 * Its messages carry the screen's token, so a frame inside the page cannot set the title.
 */
export const buildTitleObserverScript = (token: string): string => `(function () {
  var head = ${JSON.stringify(titleMessage(token, ''))};
  var send = function (text) { window.ReactNativeWebView.postMessage(head + text); };
  try {
    if (typeof window.__tsmTitleCleanup === 'function') {
      try { window.__tsmTitleCleanup(); } catch (e) {}
    }
    window.__tsmTitleCleanup = null;
    var sendTitle = function () {
      var title = document.title || '';
      if (title === window.__tsmLastTitle) { return; }
      window.__tsmLastTitle = title;
      send(title);
    };
    sendTitle();
    var target = document.querySelector('title') || document.head;
    var observer = null;
    if (target && typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(sendTitle);
      observer.observe(target, { childList: true, subtree: true, characterData: true });
    }
    var timer = setInterval(sendTitle, 1500);
    document.addEventListener('visibilitychange', sendTitle);
    window.__tsmTitleCleanup = function () {
      if (observer) { observer.disconnect(); }
      clearInterval(timer);
      document.removeEventListener('visibilitychange', sendTitle);
    };
  } catch (e) {
    try { send(''); } catch (e2) {}
  }
})();
true;
`;
