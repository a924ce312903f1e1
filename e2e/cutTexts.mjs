/* Looking at a page as a user would: what is on top, whether it still loads, what it cuts off. */

/**
 * Gives every document the page loads `window.isOnTop(node)`: whether `node` is what the
 * user sees at its centre, not hidden under a page or a dialog that covers it.
 */
export function installOnTop(page) {
  return page.addInitScript(() => {
    window.isOnTop = node => {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) {
        return false;
      }
      // A text that takes no touches (a map's scale bar, say) is still seen: make it and its
      // ancestors hit-testable for the look, then put their styles back.
      const lifted = [];
      for (let n = node; n?.style; n = n.parentElement) {
        lifted.push([n, n.style.pointerEvents]);
        n.style.pointerEvents = 'auto';
      }
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      lifted.forEach(([n, value]) => (n.style.pointerEvents = value));
      return Boolean(hit) && (node === hit || node.contains(hit) || hit.contains(node));
    };
  });
}

/**
 * The texts on show that their box cuts off: an ellipsis or a line clamp with more text than
 * fits. Each comes with the test id of the nearest element that has one.
 */
export function cutTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    for (const node of document.querySelectorAll('[dir="auto"]')) {
      const style = window.getComputedStyle(node);
      const clamped = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
      if (!clamped && style.textOverflow !== 'ellipsis') {
        continue;
      }
      const overruns =
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      if (overruns && window.isOnTop(node)) {
        cut.push({text: node.textContent, within: node.closest('[data-testid]')?.dataset.testid});
      }
    }
    return cut;
  });
}

/** Resolves once no loading wheel is on show. */
export function whenLoaded(page) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].every(node => !window.isOnTop(node)),
    null,
  );
}

/** Resolves once the top bar on show reads `title`. */
export function whenTitled(page, title) {
  return page.waitForFunction(
    text =>
      [...document.querySelectorAll('[data-testid="top-bar"]')].some(
        bar => window.isOnTop(bar) && bar.textContent.includes(text),
      ),
    title,
  );
}
