/*
 * Checks the theme choice copy against a fake localStorage that works, throws on every call or is
 * absent. Each test installs its own on globalThis before calling the mirror, and it is deleted
 * afterwards.
 */
import {THEME_MODE_MIRROR_KEY, themeModeMirror} from './themeModeMirror';

type Global = {localStorage?: Pick<Storage, 'getItem' | 'setItem'>};
const global = globalThis as Global;

afterEach(() => {
  delete global.localStorage;
});

describe('the theme choice copy in localStorage', () => {
  it('reads back what it wrote, under its own key', () => {
    const items = new Map<string, string>();
    global.localStorage = {
      // Storage answers null for a missing key, where a Map gives undefined.
      getItem: key => items.get(key) ?? null,
      setItem: (key, value) => {
        items.set(key, value);
      },
    };
    expect(themeModeMirror.read()).toBeNull();
    themeModeMirror.write('dark');
    expect(themeModeMirror.read()).toBe('dark');
    expect([...items]).toEqual([[THEME_MODE_MIRROR_KEY, 'dark']]);
  });

  it.each([
    ['refuses', {getItem: () => failure(), setItem: () => failure()}],
    ['is missing', undefined],
  ])('reads nothing and writes nothing, without throwing, when the storage %s', (_, storage) => {
    global.localStorage = storage;
    expect(() => themeModeMirror.write('light')).not.toThrow();
    expect(themeModeMirror.read()).toBeNull();
  });
});

/**
 * Returning never lets this fit the signatures of both getItem and setItem.
 */
function failure(): never {
  throw new DOMException('blocked', 'SecurityError');
}
