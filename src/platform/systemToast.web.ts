/*
 * Shows a text by appending a fixed-position element to the page body and removing it after two
 * seconds. Each call creates its own element and timer, so one toast never cuts another short.
 */
import type {SystemToast} from './systemToast.types';

const SHOW_MS = 2000;

/** A small text bubble near the bottom of the page, like Android's short toast. */
export const systemToast: SystemToast = {
  showShort(text) {
    if (typeof document === 'undefined') {
      return;
    }
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'system-toast');
    el.textContent = text;
    // Without pointerEvents set to none, the bubble would catch clicks meant for the page beneath
    // it.
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '16px',
      background: 'rgba(32,32,32,0.9)',
      color: '#fff',
      font: '14px sans-serif',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
    setTimeout(() => el.remove(), SHOW_MS);
  },
};
