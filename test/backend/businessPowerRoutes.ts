/// <reference types="node" />
/**
 * The business and power-summary area of the backend stand-in: the act-signed business
 * cooperation request (checked fields, a daily limit per device, a request id taken once, an
 * unbound device or another wallet refused with the backend's codes) and the pioneer power
 * summary read by device id for the device's bound wallet. Add it with
 * `addBusinessPowerRoutes(backend)`.
 */
import type {BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';
import type {Reply} from './loopbackServer';

export const BUSINESS_POWER_PATHS = {
  businessSubmit: '/api/app/business/submit',
  powerSummary: '/api/app/power/pioneer/summary',
} as const;

export const BUSINESS_POWER_CODES = {
  paramInvalid: 40001,
  businessParamInvalid: 43701,
  businessDailyLimit: 43702,
  businessIdempotentConflict: 43703,
  businessDeviceNotBound: 43704,
  powerParamInvalid: 43801,
  powerDeviceNotBound: 43802,
} as const;

/** What the backend holds per device and day unless a test sets another limit. */
export const DEFAULT_BUSINESS_DAILY_LIMIT = 3;

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type BusinessSubmission = {
  deviceId: string;
  wallet: string;
  /** The body as it arrived, members in their order. */
  body: Record<string, unknown>;
  day: string;
};

export type BusinessPowerBackend = {
  /** Accepted business requests, oldest first. */
  submissions(): BusinessSubmission[];
  setDailyLimit(limit: number): void;
  /** The summary the device's power read answers with, as given (numbers or texts). */
  setPowerSummary(deviceId: string, summary: Record<string, unknown>): void;
};

const business = (code: number, message: string): {reply: Reply} => ({
  reply: {body: envelope(null, code, message)},
});

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** The refusal of a malformed business body, or null. */
function fieldProblem(body: Record<string, unknown>): string | null {
  if (typeof body.requestId !== 'string' || !body.requestId) {
    return 'requestId required';
  }
  if (![1, 2, 3].includes(body.bizType as number)) {
    return 'bizType invalid';
  }
  if (!isText(body.email, 128) || !EMAIL_FORM.test(body.email)) {
    return 'email invalid';
  }
  if (!isText(body.socialAccount, 128) || /[\r\n]/.test(body.socialAccount)) {
    return 'socialAccount invalid';
  }
  if (!isText(body.content, 300) || body.content.trim().length < 10) {
    return 'content invalid';
  }
  return null;
}

export function addBusinessPowerRoutes(backend: BackendStandIn): BusinessPowerBackend {
  const submissions: BusinessSubmission[] = [];
  const requestIds = new Set<string>();
  const summaries = new Map<string, Record<string, unknown>>();
  let dailyLimit = DEFAULT_BUSINESS_DAILY_LIMIT;
  backend.onReset(() => {
    submissions.length = 0;
    requestIds.clear();
    summaries.clear();
    dailyLimit = DEFAULT_BUSINESS_DAILY_LIMIT;
  });

  // The stand-in checks the signature; the binding is judged here, with the business codes.
  backend.signedApp(
    'act',
    'POST',
    BUSINESS_POWER_PATHS.businessSubmit,
    ({wallet, deviceId, json}) => {
      const bound = backend.bindingOf(deviceId);
      if (!bound) {
        return business(BUSINESS_POWER_CODES.businessDeviceNotBound, 'device not bound wallet');
      }
      if (bound !== wallet) {
        return business(
          BUSINESS_POWER_CODES.businessParamInvalid,
          'wallet mismatch with device binding',
        );
      }
      const problem = fieldProblem(json);
      if (problem) {
        return business(BUSINESS_POWER_CODES.businessParamInvalid, problem);
      }
      const requestId = json.requestId as string;
      if (requestIds.has(requestId)) {
        return business(BUSINESS_POWER_CODES.businessIdempotentConflict, 'request processing');
      }
      const day = new Date().toISOString().slice(0, 10);
      const today = submissions.filter(s => s.deviceId === deviceId && s.day === day).length;
      if (today >= dailyLimit) {
        return business(BUSINESS_POWER_CODES.businessDailyLimit, 'daily limit reached');
      }
      requestIds.add(requestId);
      submissions.push({deviceId, wallet, body: json, day});
      return {accepted: true, requestId};
    },
    {requireBinding: false},
  );

  backend.app('GET', BUSINESS_POWER_PATHS.powerSummary, ({request, wallet}) => {
    const deviceId = new URL(request.path, 'http://127.0.0.1').searchParams.get('deviceId') ?? '';
    if (!deviceId) {
      return business(BUSINESS_POWER_CODES.powerParamInvalid, 'deviceId required');
    }
    const bound = backend.bindingOf(deviceId);
    if (!bound) {
      return business(BUSINESS_POWER_CODES.powerDeviceNotBound, 'device not bound wallet');
    }
    if (bound !== wallet) {
      return business(
        BUSINESS_POWER_CODES.powerParamInvalid,
        'wallet mismatch with device binding',
      );
    }
    return {
      deviceId,
      walletAddress: bound,
      ...(summaries.get(deviceId) ?? {
        globalTotalPower: 0,
        totalPower: 0,
        todayPower: 0,
        directPowerTotal: 0,
        indirectPowerTotal: 0,
      }),
    };
  });

  return {
    submissions: () => submissions,
    setDailyLimit(limit) {
      dailyLimit = limit;
    },
    setPowerSummary(deviceId, summary) {
      summaries.set(deviceId, summary);
    },
  };
}
