import {DEBUG_CONSOLE_ENABLED} from './debugConsoleEnabled';
import {appendDebugLog} from './logRing';
import type {DebugLogLevel} from './logRing';
import {safeStringify} from './redact';

const CHANNEL: Record<DebugLogLevel, 'log' | 'warn' | 'error'> = {
  debug: 'log',
  info: 'log',
  warn: 'warn',
  error: 'error',
};

function write(level: DebugLogLevel, tag: string, message: string, datum?: unknown): void {
  if (!DEBUG_CONSOLE_ENABLED) {
    return;
  }
  const data = datum === undefined ? undefined : safeStringify(datum, true);
  appendDebugLog(data === undefined ? {level, tag, message} : {level, tag, message, data});
  // The echo carries the redacted text, never the datum itself. Its "[tag]" prefix is on the
  // console hook's drop list, so the line is not recorded a second time.
  console[CHANNEL[level]](`[${tag}] ${message}`, data ?? '');
}

type DebugLogMethod = (tag: string, message: string, datum?: unknown) => void;

/**
 * The debug log of test builds: each call is one ring entry and one console line. Tags are
 * capitalised words ("API", "AppAct", "Guard", "Stake", "TreasureSettings", "RidozaDodo",
 * "DebugConsole", "App"); a new tag needs its "[Tag" prefix in the console hook's drop list.
 */
export const debugLog: Record<DebugLogLevel, DebugLogMethod> = {
  debug: (tag, message, datum) => write('debug', tag, message, datum),
  info: (tag, message, datum) => write('info', tag, message, datum),
  warn: (tag, message, datum) => write('warn', tag, message, datum),
  error: (tag, message, datum) => write('error', tag, message, datum),
};

export function logApiRequest(tag: string, method: string, path: string, datum?: unknown): void {
  debugLog.info(tag, `${method} ${path} \u2192`, datum);
}

export function logApiSuccess(
  tag: string,
  method: string,
  path: string,
  datum: unknown,
  durationMs: number,
): void {
  debugLog.info(tag, `${method} ${path} \u2190 ok ${durationMs}ms`, datum);
}

export function logApiError(
  tag: string,
  method: string,
  path: string,
  error: unknown,
  durationMs: number,
): void {
  debugLog.error(tag, `${method} ${path} \u2190 fail ${durationMs}ms`, errorFields(error));
}

const ERROR_FIELDS = [
  'name',
  'message',
  'code',
  'status',
  'kind',
  'requestId',
  'shortMessage',
  'details',
  'cause',
  'stack',
] as const;

function causeText(cause: unknown): unknown {
  if (typeof cause === 'object' && cause !== null) {
    const message = (cause as {message?: unknown}).message;
    if (message !== undefined) {
      return message;
    }
  }
  return cause;
}

/** The fields of a failure worth reading in a log, in a fixed order, those present only. */
export function errorFields(error: unknown): Record<string, unknown> {
  if (typeof error !== 'object' || error === null) {
    return {message: String(error)};
  }
  const source = error as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const name of ERROR_FIELDS) {
    try {
      const value = source[name];
      if (value !== undefined) {
        fields[name] = name === 'cause' ? causeText(value) : value;
      }
    } catch {
      // A throwing accessor leaves its field out; the log line itself must not fail.
    }
  }
  return fields;
}
