/*
 * Checks which addresses pass as web or app addresses and where openDiscoverEntry sends an entry.
 * Recording openers stand in for the system and the in-app browser, so nothing is really opened.
 * Each routing case gives an entry, the addresses the system refuses, and the exact openings
 * expected, in order; an empty list means that neither opener was called.
 */
import {isAppAddress, isWebAddress, openDiscoverEntry} from './discoverEntry';
import type {DiscoverEntry} from './discoverEntry';

/**
 * Both openers write to one list, so a case can compare order and target together. Only the system
 * opener can fail, and only for the addresses listed in failing.
 */
function openers(failing: string[] = []) {
  const calls: string[] = [];
  return {
    calls,
    openExternalUrl: jest.fn(async (address: string) => {
      calls.push(`system ${address}`);
      if (failing.includes(address)) {
        throw new Error('cannot open');
      }
    }),
    openInAppBrowser: jest.fn((address: string) => calls.push(`app ${address}`)),
  };
}

describe('address tests', () => {
  it.each([
    ['https://a.example', true],
    ['HTTP://a.example/path?q=1#x', true],
    ['https://a.example?x', true],
    ['https://user@a.example', false],
    ['https://a.example/pa th', false],
    ['https://a.example\\x', false],
    ['https://', false],
    ['ftp://a.example', false],
    ['', false],
  ])('web address %p: %p', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });

  // The scheme must start with a letter, so '1app' fails, and it is lower-cased before the refused
  // list is asked, so 'JavaScript' fails too.
  it.each([
    ['myapp://open/x', true],
    ['My.App+1-x://open', true],
    ['https://a.example', false],
    // eslint-disable-next-line no-script-url -- the refused scheme under test
    ['JavaScript://alert', false],
    ['intent://x', false],
    ['blob://x', false],
    ['myapp:open', false],
    ['1app://x', false],
    ['myapp://with space', false],
  ])('app address %p: %p', (value, expected) => {
    expect(isAppAddress(value)).toBe(expected);
  });
});

describe('openDiscoverEntry', () => {
  const web = 'https://site.example/';
  // The first case pads its link with spaces and expects the trimmed address, as the link is
  // trimmed before it is tested and opened.
  it.each<[string, DiscoverEntry, string[], string[]]>([
    ['no mode opens in the app', {linkUrl: ` ${web} `}, [], [`app ${web}`]],
    ['another mode opens in the app', {linkUrl: web, openMode: 'WEB'}, [], [`app ${web}`]],
    ['EXTERNAL goes to the system', {linkUrl: web, openMode: 'EXTERNAL'}, [], [`system ${web}`]],
    [
      'APP opens the app link',
      {linkUrl: web, openMode: 'APP', deepLinkUrl: 'myapp://x', fallbackUrl: 'https://dl.example'},
      [],
      ['system myapp://x'],
    ],
    [
      'APP falls back to the web page in the system',
      {linkUrl: web, openMode: 'APP', deepLinkUrl: 'myapp://x', fallbackUrl: 'https://dl.example'},
      ['myapp://x'],
      ['system myapp://x', 'system https://dl.example'],
    ],
    [
      'APP with an https deep link opens in the app',
      {linkUrl: web, openMode: 'APP', deepLinkUrl: 'https://x', fallbackUrl: 'https://dl.example'},
      [],
      [`app ${web}`],
    ],
    [
      'APP with a fallback that is no web address opens in the app',
      {linkUrl: web, openMode: 'APP', deepLinkUrl: 'myapp://x', fallbackUrl: 'market://x'},
      [],
      [`app ${web}`],
    ],
    ['a link with user information opens nothing', {linkUrl: 'https://u@site.example'}, [], []],
    ['a blank link opens nothing', {linkUrl: '  ', openMode: 'EXTERNAL'}, [], []],
  ])('%s', async (_, entry, failing, expected) => {
    const o = openers(failing);
    await openDiscoverEntry(entry, o);
    expect(o.calls).toEqual(expected);
  });

  it('raises the failure of the last system opener only', async () => {
    const external = openers([web]);
    await expect(openDiscoverEntry({linkUrl: web, openMode: 'EXTERNAL'}, external)).rejects.toThrow(
      'cannot open',
    );
    const both = openers(['myapp://x', 'https://dl.example']);
    await expect(
      openDiscoverEntry(
        {
          linkUrl: web,
          openMode: 'APP',
          deepLinkUrl: 'myapp://x',
          fallbackUrl: 'https://dl.example',
        },
        both,
      ),
    ).rejects.toThrow('cannot open');
    // Two recorded calls show that the fallback was tried after the app link failed, and that its
    // own failure reached the caller.
    expect(both.calls).toHaveLength(2);
  });
});
