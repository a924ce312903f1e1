import {WAIT_MS} from './limits.mjs';

/*
 * Waits on what the app does, for flows on a machine of any speed: a value the flow can read
 * (the stand-in's records, the chain, storage), a toast the page showed, an element that has
 * come to rest. Each ends as soon as its condition holds and fails after the run's limit
 * (limits.mjs) with what it waited for.
 */

/** Polls `check` (which may be async) until it gives a truthy value, and resolves to that. */
export async function waitUntil(check, what, timeout = WAIT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/**
 * Installed in every page before its scripts (run.mjs): keeps the text of each toast as it is
 * added. A toast shows for two seconds; a loaded machine can let a poll for it come too late,
 * the record cannot.
 */
export const TOAST_RECORDER = `(() => {
  window.__toasts = [];
  window.__toastCursor = 0;
  new MutationObserver(changes => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType === 1 && node.getAttribute('data-testid') === 'system-toast') {
          window.__toasts.push(node.textContent ?? '');
        }
      }
    }
  }).observe(document, {childList: true, subtree: true});
})();`;

/**
 * Waits for a toast, shown since the last one a flow waited for, whose text contains `text`
 * (any toast when `text` is omitted); resolves to its whole text. Toasts before it are passed.
 */
export async function waitForToast(page, text) {
  const handle = await page.waitForFunction(want => {
    const index = window.__toasts.findIndex(
      (shown, i) => i >= window.__toastCursor && (want === null || shown.includes(want)),
    );
    if (index < 0) {
      return false;
    }
    window.__toastCursor = index + 1;
    return {text: window.__toasts[index]};
  }, text ?? null);
  return (await handle.jsonValue()).text;
}

/**
 * From now on counts the elements with data-testid `testId` that the page adds, however soon it
 * takes them away again (the spinner of a quick answer, which a poll can miss). Resolves to a
 * wait until `count` of them have been added.
 */
export async function countAdded(page, testId) {
  const key = await page.evaluate(id => {
    const counts = (window.__addedCounts ??= []);
    const slot = counts.push(0) - 1;
    const selector = `[data-testid="${id}"]`;
    new window.MutationObserver(changes => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeType === 1) {
            counts[slot] +=
              (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
          }
        }
      }
    }).observe(document, {childList: true, subtree: true});
    return slot;
  }, testId);
  return {
    waitFor: count =>
      page.waitForFunction(([slot, want]) => window.__addedCounts[slot] >= want, [key, count]),
  };
}

/** Passes every toast shown so far: the next wait sees only later ones. */
export async function passShownToasts(page) {
  await page.evaluate(() => {
    window.__toastCursor = window.__toasts.length;
  });
}

/**
 * Waits until the element matching `selector` is fully opaque, with every box around it, and
 * has kept its place for a few frames: a dialog that has faded in, a screen that has slid in.
 */
export async function waitForSettled(page, selector) {
  await page.waitForFunction(
    css => {
      const node = document.querySelector(css);
      if (!node) {
        return false;
      }
      for (let box = node; box instanceof window.Element; box = box.parentElement) {
        if (Number(window.getComputedStyle(box).opacity) < 1) {
          return false;
        }
      }
      const {x, y, width, height} = node.getBoundingClientRect();
      const place = `${css}|${x}|${y}|${width}|${height}`;
      const seen = window.__settledPlace === place ? window.__settledFrames + 1 : 0;
      window.__settledPlace = place;
      window.__settledFrames = seen;
      return seen >= 3;
    },
    selector,
    {polling: 'raf'},
  );
}

/** The CSS selector of a test id, for waitForSettled. */
export const byTestId = id => `[data-testid="${id}"]`;
