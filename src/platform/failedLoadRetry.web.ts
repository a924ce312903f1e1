import type {FailedLoadRetry} from './failedLoadRetry.types';

/**
 * Chromium answers a second import() of a module whose fetch failed with the same failure, and
 * a chunk whose name changed with a new build is gone for good: a reload of the page fetches
 * afresh, and the address brings the user back to the same page.
 */
export const failedLoadRetry: FailedLoadRetry = {
  inPlace: false,
  reloadApp() {
    window.location.reload();
  },
};
