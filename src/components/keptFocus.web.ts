import {useEffect} from 'react';
import type {RefObject} from 'react';

const CANDIDATES = '[tabindex], a[href], button, input, select, textarea';

/** The controls Tab stops at inside `layer`, in document order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    el =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0,
  );
}

/**
 * While `isActive`, the keyboard's focus stays inside the element of `ref`: it moves there when
 * the element shows, Tab past its last control comes round to its first (Shift+Tab the other
 * way), and focus that lands anywhere else is taken back. When it ends, the focus goes back to
 * what held it before, if that can take it again.
 */
export function useFocusKeptIn(ref: RefObject<unknown>, isActive: boolean): void {
  useEffect(() => {
    const layer = ref.current as HTMLElement | null;
    if (!isActive || !layer) {
      return;
    }
    const before = document.activeElement as HTMLElement | null;
    const enter = () => layer.focus({preventScroll: true});
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') {
        return;
      }
      const stops = tabStops(layer);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0 && stops.at(-1)
        : (at === -1 || at === stops.length - 1) && stops[0];
      if (next || stops.length === 0) {
        event.preventDefault();
        (next || layer).focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!layer.contains(event.target as Node)) {
        enter();
      }
    };
    if (!layer.contains(document.activeElement)) {
      enter();
    }
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (before && before !== document.body && before.isConnected) {
        before.focus({preventScroll: true});
      }
    };
  }, [ref, isActive]);
}
