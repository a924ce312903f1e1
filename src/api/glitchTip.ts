import * as Sentry from '@sentry/react-native';
import {APP_ENV, APP_ID, APP_VERSION, APP_VERSION_CODE, GLITCHTIP_DSN} from '../config/config';
import {scrubReport} from './reportScrub';
import {scrubValue} from './secretScrub';

const MAX_BREADCRUMBS = 30;

export type GlitchTipOptions = Parameters<typeof Sentry.init>[0];

export function buildGlitchTipOptions(dsn: string): GlitchTipOptions {
  return {
    dsn,
    enabled: true,
    environment: APP_ENV === 'test' ? 'staging' : 'production',
    release: `${APP_ID}@${APP_VERSION}+${String(APP_VERSION_CODE)}`,
    dist: String(APP_VERSION_CODE),
    tracesSampleRate: 0,
    tracePropagationTargets: [],
    enableAutoSessionTracking: false,
    sendDefaultPii: false,
    enableCaptureFailedRequests: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    beforeSend: event => scrubReport(event),
    beforeBreadcrumb: breadcrumb => scrubValue(breadcrumb),
  };
}

/**
 * Sets up error reports to the GlitchTip service, once per process. An empty DSN leaves them
 * off; a failing set-up is swallowed so that start-up goes on without reports.
 */
export function initGlitchTip(): void {
  const dsn = String(GLITCHTIP_DSN ?? '').trim();
  if (!dsn) {
    return;
  }
  try {
    Sentry.init(buildGlitchTipOptions(dsn));
  } catch {
    // Reports stay off for this run.
  }
}
