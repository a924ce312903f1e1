/* eslint-disable no-script-url -- addresses the load rule must refuse */
import {normalizeBrowserAddress} from './browserAddress';
import {decideWeb2Load, getDomainFromUrl, isPrivateIpHost, isSafeWebUrl} from './web2Url';

describe('private hosts', () => {
  // The 172 rows sit on both edges of the private block: second numbers 16 and 31 are inside, 15
  // and 32 outside. An empty host counts as private, and 'LOCALHOST ' shows that case and outer
  // spaces do not matter. The .local rule looks at the end of a name, so local.example.org stays
  // public.
  it.each([
    ['', true],
    ['localhost', true],
    ['LOCALHOST ', true],
    ['127.0.0.1', true],
    ['0.0.0.0', true],
    ['::1', true],
    ['[::1]', true],
    ['printer.local', true],
    ['10.0.0.1', true],
    // Only the beginning is looked at.
    ['10.example.org', true],
    ['192.168.1.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['172.example.org', false],
    ['example.org', false],
    ['8.8.8.8', false],
    ['local.example.org', false],
  ])('%j is private: %j', (host, expected) => {
    expect(isPrivateIpHost(host)).toBe(expected);
  });
});

describe('safe web addresses', () => {
  // An address passes only with an http or https scheme and a host that is not private. Port,
  // brackets and path must not hide such a host, as localhost:8080 and [::1] show. Text without a
  // scheme is not completed here, so example.org alone fails.
  it.each([
    ['https://example.org/path', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['  http://example.org  ', true],
    ['http://[::1]/', false],
    ['http://localhost:8080/', false],
    ['https://172.20.1.1/', false],
    ['https://nas.local/', false],
    ['example.org', false],
    ['ftp://example.org/', false],
    ['https://', false],
    ['', false],
    ['JavaScript:alert(1)', false],
    ['about:srcdoc', false],
  ])('%j is safe: %j', (address, expected) => {
    expect(isSafeWebUrl(address)).toBe(expected);
  });
});

describe('the plain browser load rule', () => {
  it.each([
    ['https://example.org/', 'allow'],
    ['about:blank', 'allow'],
    ['data:text/html,<p>hi</p>', 'allow'],
    // The blank page and data addresses pass only in lower case, as written.
    ['ABOUT:BLANK', 'block'],
    ['mailto:team@example.org', 'system'],
    ['MAILTO:team@example.org', 'system'],
    ['tel:+886212345678', 'system'],
    ['', 'refuse'],
    ['http://192.168.1.1/admin', 'block'],
    ['http://127.0.0.1:9/', 'block'],
    ['javascript:void(0)', 'block'],
    ['JAVASCRIPT:void(0)', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['Intent://scan/', 'block'],
    ['file:///etc/hosts', 'block'],
    ['FILE:///etc/hosts', 'block'],
    ['content://media/external/images/1', 'block'],
    ['about:srcdoc', 'block'],
    ['ftp://files.example.org/', 'block'],
  ])('%j: %s', (address, expected) => {
    expect(decideWeb2Load(address)).toBe(expected);
  });

  // The host comes back in lower case without port, path or query; text with no scheme gives an
  // empty string instead of throwing.
  it('reads the host of an address, or nothing', () => {
    expect([
      getDomainFromUrl('https://News.Example.org:8443/a?b'),
      getDomainFromUrl('news'),
    ]).toEqual(['news.example.org', '']);
  });
});

describe('the address a browser route opens', () => {
  it.each([
    ['example.org/swap', 'https://example.org/swap'],
    ['  HTTP://Example.org/  ', 'HTTP://Example.org/'],
    ['https://example.org', 'https://example.org'],
    // Whatever the text holds, it gets the scheme.
    ['ftp://example.org', 'https://ftp://example.org'],
    ['', 'https://default.example/'],
    ['   ', 'https://default.example/'],
    [undefined, 'https://default.example/'],
  ])('%j opens %j', (given, expected) => {
    expect(normalizeBrowserAddress(given, 'https://default.example/')).toBe(expected);
  });
});
