/**
 * Checks when a repeated notice is dropped, on a fake clock. The module keeps its records for the
 * whole run, so it is loaded anew before each test and reached through a variable, not a static
 * import.
 */
type Notice = typeof import('./dialogNotice');

let notice: Notice;
beforeEach(() => {
  jest.useFakeTimers({now: 1767225600000});
  // Must precede the require, which would otherwise return the cached module with the last test's
  // records.
  jest.resetModules();
  notice = require('./dialogNotice');
});
afterEach(() => jest.useRealTimers());

const show = (key: string, message: string | null | undefined) =>
  notice.shouldShowDialogNotice(key, message);

describe('shouldShowDialogNotice', () => {
  it('never shows an empty message, and records nothing for it', () => {
    expect([
      show('nearby-hunt', ''),
      show('nearby-hunt', null),
      show('nearby-hunt', undefined),
    ]).toEqual([false, false, false]);
    expect(show('nearby-hunt', 'Too many requests')).toBe(true);
  });

  it('drops a repeat within 2000 ms of the last showing, without moving the window', () => {
    const seen: boolean[] = [];
    for (let second = 0; second <= 4; second += 1) {
      seen.push(show('treasure-hall', 'Failed'));
      jest.advanceTimersByTime(1000);
    }
    // Shown at 0, 2000 and 4000 ms; the repeats at 1000 and 3000 are dropped and leave the record
    // alone.
    expect(seen).toEqual([true, false, true, false, true]);
    jest.advanceTimersByTime(999);
    // The clock reads 5999, 1999 ms after the last showing.
    expect(show('treasure-hall', 'Failed')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(show('treasure-hall', 'Failed')).toBe(true);
  });

  it('shows a different message at once, which becomes the record', () => {
    expect([
      show('wealth-screen', 'A'),
      show('wealth-screen', 'B'),
      show('wealth-screen', 'A'),
    ]).toEqual([true, true, true]);
    expect(show('wealth-screen', 'A')).toBe(false);
  });

  it('keeps each key apart', () => {
    expect([show('nearby-hunt', 'Same'), show('treasure-hall', 'Same')]).toEqual([true, true]);
  });

  it('honours a window of the caller', () => {
    expect(notice.shouldShowDialogNotice('referral-bind', 'Error:Bad', 500)).toBe(true);
    jest.advanceTimersByTime(500);
    // An age equal to the window is already outside it.
    expect(notice.shouldShowDialogNotice('referral-bind', 'Error:Bad', 500)).toBe(true);
  });
});
