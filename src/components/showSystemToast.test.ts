import {systemToast} from '../platform/systemToast';
import {createSystemToast, showSystemToast} from './showSystemToast';

/** Requests at the given times (ms); returns the times at which a toast showed, with its text. */
function run(requests: Array<[number, string | null | undefined]>) {
  let clock = 0;
  const shown: Array<[number, string]> = [];
  const toast = createSystemToast(
    text => shown.push([clock, text]),
    () => clock,
  );
  for (const [at, text] of requests) {
    clock = at;
    toast(text);
  }
  return shown;
}

describe('showSystemToast repeats', () => {
  it.each<[string, Array<[number, string | null | undefined]>, Array<[number, string]>]>([
    [
      'the same text three times within a second shows once',
      [
        [1000, 'Copied'],
        [1400, 'Copied'],
        [1900, 'Copied'],
      ],
      [[1000, 'Copied']],
    ],
    [
      'the same text 2000 ms after it was shown shows again',
      [
        [1000, 'Copied'],
        [3000, 'Copied'],
      ],
      [
        [1000, 'Copied'],
        [3000, 'Copied'],
      ],
    ],
    [
      'the mute ends exactly 1800 ms after the showing',
      [
        [1000, 'Copied'],
        [2799, 'Copied'],
        [2800, 'Copied'],
      ],
      [
        [1000, 'Copied'],
        [2800, 'Copied'],
      ],
    ],
    [
      'a different text shows at once, and then the first one does too',
      [
        [1000, 'Copied'],
        [1100, 'Saved'],
        [1200, 'Copied'],
      ],
      [
        [1000, 'Copied'],
        [1100, 'Saved'],
        [1200, 'Copied'],
      ],
    ],
    [
      'a text asked for every second shows every other second',
      [0, 1000, 2000, 3000, 4000, 5000].map(at => [at + 10000, 'Offline'] as [number, string]),
      [
        [10000, 'Offline'],
        [12000, 'Offline'],
        [14000, 'Offline'],
      ],
    ],
    [
      'empty and absent texts show nothing and do not reset the mute',
      [
        [1000, 'Copied'],
        [1100, ''],
        [1200, null],
        [1300, undefined],
        [1400, 'Copied'],
      ],
      [[1000, 'Copied']],
    ],
  ])('%s', (_case, requests, expected) => {
    expect(run(requests)).toEqual(expected);
  });

  it('reaches the platform toast', () => {
    const showShort = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
    showSystemToast('Address copied');
    showSystemToast('Address copied');
    expect(showShort).toHaveBeenCalledTimes(1);
    expect(showShort).toHaveBeenCalledWith('Address copied');
  });
});
