/*
 * Turns a slide puzzle into a promise that an action can await. A request either resolves from a
 * remembered pass or stores its resolver in a ref and opens the dialog, whose handlers later
 * settle it. The caller must render the returned element, or a pending request has no dialog to
 * answer it.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {SlideCaptchaDialog} from './SlideCaptchaDialog';

type Pending = {key: string; resolve(passed: boolean): void};

export const DEFAULT_VERIFY_TTL_MS = 60000;

/**
 * A local slide check in front of an action. A pass is remembered per key for the time to live;
 * a request within it resolves at once. One request is pending at a time: a newer one settles
 * the older with false.
 */
export function useHumanVerify(options: {ttlMs?: number} = {}) {
  // A negative time to live counts as 0. With 60000, a pass made at 1000 holds up to and including
  // 61000.
  const ttl = Math.max(0, options.ttlMs ?? DEFAULT_VERIFY_TTL_MS);
  const passes = useRef(new Map<string, number>());
  const pending = useRef<Pending | null>(null);
  const lastOffset = useRef<number | null>(null);
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [seed, setSeed] = useState(0);
  const [target, setTarget] = useState<{x: number; y: number} | null>(null);

  // Empties the slot before resolving, so a request is settled once. It touches only a ref, so
  // memoised callbacks can keep an older copy of it.
  const settle = (passed: boolean) => {
    const request = pending.current;
    pending.current = null;
    request?.resolve(passed);
    return request;
  };

  useEffect(
    () => () => {
      settle(false);
    },
    [],
  );

  const requestVerify = useCallback(
    (key: string, given?: {x: number; y: number}): Promise<boolean> => {
      const now = Date.now();
      // Cleared even when a remembered pass answers, so an offset belongs to the latest request or
      // is null.
      lastOffset.current = null;
      setTarget(given ?? null);
      const passedAt = passes.current.get(key);
      if (passedAt !== undefined && now - passedAt <= ttl) {
        return Promise.resolve(true);
      }
      // Must come before the slot is overwritten, or the older promise would never settle.
      settle(false);
      return new Promise<boolean>(resolve => {
        pending.current = {key, resolve};
        setSeed(now);
        setLoading(false);
        setVisible(true);
      });
    },
    [ttl],
  );

  const onVerified = useCallback(({offsetX}: {offsetX: number}) => {
    setVisible(false);
    setLoading(false);
    if (Number.isFinite(offsetX)) {
      lastOffset.current = offsetX;
    }
    // The key is read before settle empties the slot.
    const request = pending.current;
    if (request) {
      passes.current.set(request.key, Date.now());
      settle(true);
    }
  }, []);

  const onCancel = useCallback(() => {
    setVisible(false);
    setLoading(false);
    settle(false);
  }, []);

  const captchaElement = (
    <SlideCaptchaDialog
      visible={visible}
      loading={loading}
      challengeSeed={seed}
      targetX={target?.x}
      targetY={target?.y}
      onCancel={onCancel}
      onVerified={onVerified}
    />
  );

  return {
    requestVerify,
    lastOffsetX: () => lastOffset.current,
    startLoading: () => setLoading(true),
    stopLoading: () => setLoading(false),
    captchaElement,
    verifyingVisible: visible,
  };
}
