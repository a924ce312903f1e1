import {DEBUG_CONSOLE_ENABLED} from './debugConsoleEnabled';
import {appendDebugLog} from './logRing';
import type {DebugLogLevel} from './logRing';
import {safeStringify} from './redact';

/**
 * Console lines that are echoes of the debug log's own writes ("[Tag] message"): recording them
 * would store each write twice. "[Treasure" and "[RidozaDodo" are open prefixes that cover every
 * tag beginning so.
 */
const DROPPED_PREFIXES = [
  '[Treasure',
  '[RidozaDodo',
  '[API]',
  '[AppAct]',
  '[Stake]',
  '[Guard]',
  '[DebugConsole]',
  '[App]',
];

const MAX_MESSAGE = 8000;
const ELLIPSIS = '\u2026';

// console.debug stays unwrapped: it is the framework's own chatter.
const HOOKED: ReadonlyArray<readonly ['log' | 'info' | 'warn' | 'error', DebugLogLevel]> = [
  ['log', 'debug'],
  ['info', 'info'],
  ['warn', 'warn'],
  ['error', 'error'],
];

let installed = false;
// A viewer that prints while the ring notifies it would otherwise feed itself without end.
let recording = false;

function argumentText(arg: unknown): string {
  if (typeof arg === 'string') {
    return arg;
  }
  return safeStringify(arg, false) ?? String(arg);
}

function record(level: DebugLogLevel, args: unknown[]): void {
  if (recording) {
    return;
  }
  recording = true;
  try {
    const message = args.map(argumentText).join(' ');
    if (DROPPED_PREFIXES.some(prefix => message.startsWith(prefix))) {
      return;
    }
    const kept = message.length > MAX_MESSAGE ? message.slice(0, MAX_MESSAGE) + ELLIPSIS : message;
    appendDebugLog({level, tag: 'console', message: kept});
  } catch {
    // The console output has already happened; recording it is best effort.
  } finally {
    recording = false;
  }
}

/** Copies every console line into the debug log ring under the tag "console". Installs once. */
export function installConsoleHook(): void {
  if (!DEBUG_CONSOLE_ENABLED || installed) {
    return;
  }
  installed = true;
  for (const [method, level] of HOOKED) {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      original.apply(console, args);
      record(level, args);
    };
  }
}
