/**
 * Resolves once the next frame has been drawn and one more timer turn has passed, so that a
 * state set just before (a spinner, an overlay) is on screen before the work that follows. The
 * toolkit's interaction queue is only a stub now, so the frame is what is waited for.
 */
export function waitForUiUpdate(): Promise<void> {
  return new Promise(resolve => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
