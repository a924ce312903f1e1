/* eslint-disable no-script-url -- addresses the script-link reader must answer */
import {
  buildFrameDocument,
  isFramingRefused,
  scriptOfJavascriptUrl,
  toDocumentHtml,
} from './webViewDocument';

describe('the frame document', () => {
  it('keeps the doctype first and puts the base address and the app scripts ahead of the page', () => {
    const html = buildFrameDocument(
      '<!DOCTYPE html><html><head><script>page()</script></head></html>',
      'https://dapp.example.org/a?b=1&c="2"',
      ['shim()', 'provider()'],
    );
    // The ampersand has to be escaped before the quotes: in the other order the quote's &quot;
    // would itself turn into &amp;quot;.
    expect(html).toBe(
      '<!DOCTYPE html><base href="https://dapp.example.org/a?b=1&amp;c=&quot;2&quot;">' +
        '<script>shim()\n</script><script>provider()\n</script>' +
        '<html><head><script>page()</script></head></html>',
    );
  });

  // With an empty base address and no doctype, the scripts simply lead the document, without a
  // base element.
  it('never lets a script text end its own element', () => {
    // Only the closing tag is altered. In a JavaScript string "\/" equals "/", so the variable
    // keeps its value.
    const html = buildFrameDocument('<p>page</p>', '', ['var s = "</script><script>evil()";']);
    expect(html).toBe('<script>var s = "<\\/script><script>evil()";\n</script><p>page</p>');
  });

  // A missing type counts as HTML, and the XHTML body passes through unchanged; only the plain
  // text is escaped and wrapped.
  it.each([
    ['text/html; charset=utf-8', '<b>x</b>', '<b>x</b>'],
    [null, '<b>x</b>', '<b>x</b>'],
    ['application/xhtml+xml', '<b>x</b>', '<b>x</b>'],
    [
      'text/plain',
      '<script>alert(1)</script> & more',
      '<!doctype html><pre style="white-space:pre-wrap;word-break:break-all">&lt;script&gt;alert(1)&lt;/script&gt; &amp; more</pre>',
    ],
  ])('a %j body is shown as %#', (type, body, expected) => {
    expect(toDocumentHtml(body, type)).toBe(expected);
  });
});

describe('pages that refuse a frame', () => {
  // A frame-ancestors list permits framing only if it holds "*", so even one naming a specific
  // site refuses. ALLOW-FROM is neither "deny" nor "sameorigin" and falls through as permitted.
  it.each([
    [{'x-frame-options': 'DENY'}, true],
    [{'x-frame-options': ' sameorigin '}, true],
    [{'x-frame-options': 'ALLOW-FROM https://a.example'}, false],
    [{'content-security-policy': "default-src 'self'; frame-ancestors 'none'"}, true],
    [{'content-security-policy': "frame-ancestors 'self' https://a.example"}, true],
    [{'content-security-policy': 'frame-ancestors *'}, false],
    [{'content-security-policy': "default-src 'self'"}, false],
    [{}, false],
  ])('%j: %j', (headers, refused) => {
    expect(isFramingRefused(new Headers(headers))).toBe(refused);
  });
});

describe('script links', () => {
  // In "100%" the percent sign has no hex digits after it, so decodeURIComponent throws and the
  // raw text is returned. The match is anchored at the start, which rules out the https address
  // with "javascript:" in its path.
  it.each([
    ["javascript:void(document.body.dataset.ran='yes')", "void(document.body.dataset.ran='yes')"],
    ['JavaScript :alert(%22hi%22)', 'alert("hi")'],
    [' javascript:100%', '100%'],
    ['https://example.org/javascript:x', null],
    ['about:blank', null],
  ])('%j runs %j', (url, script) => {
    expect(scriptOfJavascriptUrl(url)).toBe(script);
  });
});
