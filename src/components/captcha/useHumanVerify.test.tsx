/*
 * Checks the slide puzzle's arithmetic as pure functions, then drives the verifying hook without
 * rendering its dialog. The hook tests take the handlers from the returned element's props and
 * call them as a finished or cancelled slide would. State changes run inside act, while the
 * promises of requestVerify are kept outside it and awaited once a handler, a newer request or an
 * unmount has settled them.
 */
import type React from 'react';
import {act, renderHook} from '@testing-library/react-native';
import {captchaGeometry, captchaTarget, isWithinTolerance} from './captchaGeometry';
import {useHumanVerify} from './useHumanVerify';

describe('the puzzle geometry', () => {
  // 393 × 0.86 is 337.98, floored to 337; two margins of 16 leave 305, and the 44 px piece leaves
  // 261.
  it('sizes a 393 px window as a 337 px card with 261 px of travel', () => {
    expect(captchaGeometry(393)).toEqual({cardWidth: 337, pictureWidth: 305, travel: 261});
  });

  it('places a generated hole between 40 % and 82 % of the travel, y from 18 to 98', () => {
    // With 261 px of travel x starts at 104 and stays below 214: seed 1 gives 105, while −5 counts
    // as 5 and gives 109.
    for (const seed of [1, 104, 1_700_000_000_123, -5]) {
      for (const random of [0, 0.999999]) {
        const {x, y} = captchaTarget(261, seed, 0, undefined, undefined, () => random);
        expect(x).toBeGreaterThanOrEqual(104);
        expect(x).toBeLessThanOrEqual(213);
        expect(y).toBe(random === 0 ? 18 : 98);
      }
    }
    // A retry moves it.
    expect(captchaTarget(261, 500, 1).x).not.toBe(captchaTarget(261, 500, 0).x);
  });

  it('takes a given target rounded, unless one of its values is not finite', () => {
    expect(captchaTarget(261, 1, 3, 120.4, 50.6)).toEqual({x: 120, y: 51});
    // One NaN discards the given x too, so y comes from the random 0.
    expect(captchaTarget(261, 1, 0, 120.4, NaN, () => 0).y).toBe(18);
  });

  it('passes 5 px from the hole and misses at 6', () => {
    expect(isWithinTolerance(125, 120)).toBe(true);
    expect(isWithinTolerance(114, 120)).toBe(false);
  });
});

describe('the verifier', () => {
  /** The dialog's own handlers, as the rendered element carries them. */
  const dialog = (result: {current: ReturnType<typeof useHumanVerify>}) =>
    (
      result.current.captchaElement as React.ReactElement<{
        onVerified(r: {offsetX: number}): void;
        onCancel(): void;
      }>
    ).props;

  it('remembers a pass per key for its time to live', async () => {
    const {result} = renderHook(() => useHumanVerify());
    let first!: Promise<boolean>;
    act(() => {
      first = result.current.requestVerify('extract');
    });
    expect(result.current.verifyingVisible).toBe(true);
    expect(result.current.lastOffsetX()).toBeNull();
    act(() => dialog(result).onVerified({offsetX: 131}));
    await expect(first).resolves.toBe(true);
    expect(result.current.lastOffsetX()).toBe(131);
    let again!: Promise<boolean>;
    act(() => {
      again = result.current.requestVerify('extract');
    });
    // The pass is within the default 60000 ms, so this resolves without a handler call.
    await expect(again).resolves.toBe(true);
    act(() => {
      result.current.requestVerify('other');
    });
    expect(result.current.verifyingVisible).toBe(true);
  });

  it('with a time to live of 0 asks every time; cancel resolves false and records no pass', async () => {
    jest.useFakeTimers({now: 1000});
    try {
      const {result} = renderHook(() => useHumanVerify({ttlMs: 0}));
      let asked!: Promise<boolean>;
      act(() => {
        asked = result.current.requestVerify('k');
      });
      act(() => dialog(result).onCancel());
      await expect(asked).resolves.toBe(false);
      act(() => {
        asked = result.current.requestVerify('k');
      });
      act(() => dialog(result).onVerified({offsetX: 100}));
      await expect(asked).resolves.toBe(true);
      // The pass was recorded at 1000, and an age equal to the time to live still counts, so the
      // clock must move 1 ms to outdate it.
      jest.setSystemTime(1001);
      act(() => {
        asked = result.current.requestVerify('k');
      });
      expect(result.current.verifyingVisible).toBe(true);
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('settles an earlier request with false when a newer one replaces it, and all on unmount', async () => {
    const {result, unmount} = renderHook(() => useHumanVerify());
    let older!: Promise<boolean>;
    let newer!: Promise<boolean>;
    act(() => {
      older = result.current.requestVerify('a');
    });
    act(() => {
      newer = result.current.requestVerify('b');
    });
    // Request 'b' settles 'a' before taking its place, and the unmount cleanup settles 'b'.
    await expect(older).resolves.toBe(false);
    unmount();
    await expect(newer).resolves.toBe(false);
  });
});
