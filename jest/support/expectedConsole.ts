/* Test support: the console lines a test expects, taken by what they say; the rest stay seen. */
import {format} from 'node:util';

type Channel = 'warn' | 'error';

export type ExpectedConsole = {
  /** The spies on console.warn and console.error: every call, taken or passed on. */
  warn: jest.SpyInstance;
  error: jest.SpyInstance;
  /** The lines taken so far, as printed ("[WARN][Tag] message …"), first line only. */
  taken: () => string[];
};

// The taker in place, by its spy on console.warn: a harness's, which a test adds its own to.
const inPlace = new WeakMap<object, {patterns: RegExp[]; handle: ExpectedConsole}>();

/**
 * Takes the console warnings and errors whose text matches one of `expected` (say
 * /^\[WARN\]\[WalletShadow\] /, or a message; a pattern can reach past the first line into the
 * printed details, a request's url for one) and passes every other line on to the console
 * as it was, where the console guard fails the test that printed it. For the lines a test
 * causes on purpose: assert them through `taken()` or the spies where they are the outcome.
 * Called again before jest.restoreAllMocks() (which ends it), it adds to the patterns in place.
 */
export function expectConsoleLines(...expected: RegExp[]): ExpectedConsole {
  const current = inPlace.get(console.warn);
  if (current) {
    current.patterns.push(...expected);
    return current.handle;
  }
  const taken: string[] = [];
  const patterns = [...expected];
  const spyOn = (channel: Channel) => {
    const passOn = console[channel];
    return jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      const [firstLine] = text.split('\n');
      if (patterns.some(pattern => pattern.test(text))) {
        taken.push(firstLine);
        return;
      }
      passOn.apply(console, args);
    });
  };
  const handle = {warn: spyOn('warn'), error: spyOn('error'), taken: () => [...taken]};
  inPlace.set(console.warn, {patterns, handle});
  return handle;
}
