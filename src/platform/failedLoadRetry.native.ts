import type {FailedLoadRetry} from './failedLoadRetry.types';

/** The bundle is on the phone: a module is loaded again by asking for it again. */
export const failedLoadRetry: FailedLoadRetry = {
  inPlace: true,
  reloadApp() {},
};
