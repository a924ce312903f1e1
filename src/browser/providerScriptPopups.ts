/**
 * Popup handles: the page's window-opening calls become popup messages to the app. A part of the
 * injected provider's one script text.
 */
export const PROVIDER_POPUPS_PART = `  function makePopup(name) {
    var id = makeUuid();
    var current = null;
    var closed = false;
    var handle = {};
    function absolute(url) {
      // The document's base address, against which the browser's own window opening resolves.
      try { return new URL(url, document.baseURI).href; } catch (e) { return url; }
    }
    function navigate(url, source) {
      if (typeof url !== 'string' || url.trim() === '') { return; }
      var target = absolute(url);
      if (target === current) { return; }
      current = target;
      trace('popupNavigate', { source: source, url: target, popupName: name });
      try { post({ topic: '> popupNavigate', payload: { source: source, url: target, popupId: id, popupName: name } }); } catch (e) {}
    }
    var location = {
      assign: function (url) { navigate(url, 'popup.assign'); },
      replace: function (url) { navigate(url, 'popup.replace'); },
      toString: function () { return current || ''; }
    };
    Object.defineProperty(location, 'href', {
      get: function () { return current || ''; },
      set: function (url) { navigate(url, 'popup.href'); }
    });
    Object.defineProperty(handle, 'closed', { get: function () { return closed; } });
    Object.defineProperty(handle, 'location', {
      get: function () { return location; },
      set: function (value) {
        if (typeof value === 'string') { navigate(value, 'popup.location'); }
        else if (value && typeof value.href === 'string') { navigate(value.href, 'popup.location.hrefObject'); }
      }
    });
    handle.name = name;
    handle.opener = window;
    handle.focus = function () {};
    handle.blur = function () {};
    handle.postMessage = function (message, targetOrigin) {
      try { window.postMessage(message, targetOrigin || '*'); } catch (e) {}
    };
    handle.close = function () {
      closed = true;
      if (popups[name] === handle) { delete popups[name]; }
      trace('popupClosed', { popupName: name });
      try { post({ topic: '> popupClosed', payload: { popupId: id, popupName: name } }); } catch (e) {}
    };
    return { handle: handle, navigate: navigate, setBlank: function () { current = 'about:blank'; } };
  }
  var popupControls = {};
  try {
    var pageOpen = window.open;
    window.open = function (url, target, features) {
      var targetText = typeof target === 'string' ? target.toLowerCase() : '';
      if (targetText === '_self' || targetText === '_top' || targetText === '_parent') {
        try { return pageOpen ? pageOpen.call(window, url, target, features) : null; } catch (e) { return null; }
      }
      var name = targetText;
      if (name === '' || name === '_blank') { popupCounter += 1; name = '__blank_' + popupCounter; }
      var existing = popups[name];
      if (!existing || existing.closed) {
        popupControls[name] = makePopup(name);
        popups[name] = popupControls[name].handle;
      }
      var control = popupControls[name];
      if (typeof url === 'string' && url.trim() !== '') {
        if (url.trim().toLowerCase() === 'about:blank') { control.setBlank(); }
        else { control.navigate(url, 'popup.href'); }
      }
      return control.handle;
    };
  } catch (e) {}

`;
