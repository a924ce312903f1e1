import {DEBUG_CONSOLE_ENABLED} from './debugConsoleEnabled';

export type DebugLogLevel = 'debug' | 'info' | 'warn' | 'error';

export type DebugLogEntry = {
  /** Append time in ms, a hyphen and the append's sequence number (the first of a run is 1). */
  id: string;
  ts: number;
  level: DebugLogLevel;
  tag: string;
  message: string;
  /** Redacted serialisation of the datum. */
  data?: string;
};

export type DebugLogInput = {
  level: DebugLogLevel;
  tag: string;
  message: string;
  data?: string;
  ts?: number;
};

export type DebugLogListener = (entries: readonly DebugLogEntry[]) => void;

export const DEBUG_LOG_CAPACITY = 2000;

// Alive for the whole run, never persisted. The counter survives clears so ids stay unique.
const ring: DebugLogEntry[] = [];
const listeners = new Set<DebugLogListener>();
let sequence = 0;

function deliver(listener: DebugLogListener, entries: readonly DebugLogEntry[]): void {
  try {
    listener(entries);
  } catch {
    // One failing viewer must not keep the others from their update.
  }
}

function notify(): void {
  const copy = Object.freeze(ring.slice());
  for (const listener of [...listeners]) {
    deliver(listener, copy);
  }
}

/** Adds one entry, dropping the oldest beyond 2000. Outside test builds nothing is kept. */
export function appendDebugLog(input: DebugLogInput): DebugLogEntry {
  sequence += 1;
  const now = Date.now();
  const entry: DebugLogEntry = {
    id: `${now}-${sequence}`,
    ts: input.ts ?? now,
    level: input.level,
    tag: input.tag,
    message: input.message,
  };
  if (input.data !== undefined) {
    entry.data = input.data;
  }
  Object.freeze(entry);
  if (!DEBUG_CONSOLE_ENABLED) {
    return entry;
  }
  ring.push(entry);
  if (ring.length > DEBUG_LOG_CAPACITY) {
    ring.splice(0, ring.length - DEBUG_LOG_CAPACITY);
  }
  notify();
  return entry;
}

/** A copy of the ring, oldest first. */
export function getDebugLogs(): DebugLogEntry[] {
  return ring.slice();
}

export function clearDebugLogs(): void {
  if (!DEBUG_CONSOLE_ENABLED) {
    return;
  }
  ring.length = 0;
  notify();
}

/** Calls the listener at once with the current entries and after every change. */
export function subscribeDebugLogs(listener: DebugLogListener): () => void {
  if (!DEBUG_CONSOLE_ENABLED) {
    deliver(listener, Object.freeze([]));
    return () => {};
  }
  listeners.add(listener);
  deliver(listener, Object.freeze(ring.slice()));
  return () => {
    listeners.delete(listener);
  };
}

function formatLine(entry: DebugLogEntry): string {
  const head = `${new Date(entry.ts).toISOString()} [${entry.level.toUpperCase()}][${entry.tag}] ${entry.message}`;
  return entry.data ? `${head} | ${entry.data}` : head;
}

/** The export text: one line per entry, oldest first, no final line feed. */
export function formatDebugLogsAsText(entries: readonly DebugLogEntry[] = ring): string {
  return entries.map(formatLine).join('\n');
}
