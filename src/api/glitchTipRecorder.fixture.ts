import * as Sentry from '@sentry/react-native';
import {createTransport} from '@sentry/core';
import {buildGlitchTipOptions} from './glitchTip';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/1';

export type ReportRecorder = {
  /** Sends one report and one breadcrumb carrying `payload`; resolves with what left the phone. */
  report: (payload: ReportPayload) => Promise<string>;
  /** Runs `send` (breadcrumbs and a capture through the client); resolves with what left. */
  capture: (send: () => void) => Promise<string>;
  close: () => Promise<void>;
};

export type ReportPayload = {
  /** Goes out as the report's extra and as the breadcrumb's data. */
  fields: Record<string, unknown>;
  /** The message of the captured error and of the breadcrumb. */
  text: string;
};

/**
 * The real client with the app's `beforeSend` and `beforeBreadcrumb` hooks, and a transport that
 * keeps every envelope instead of sending it.
 */
export function startReportRecorder(): ReportRecorder {
  const sent: string[] = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async request => {
      sent.push(
        typeof request.body === 'string' ? request.body : Buffer.from(request.body).toString(),
      );
      return {statusCode: 200};
    });
  Sentry.init({...buildGlitchTipOptions(DSN), enableNative: false, transport});
  const capture = async (send: () => void) => {
    sent.length = 0;
    Sentry.getIsolationScope().clearBreadcrumbs();
    Sentry.getCurrentScope().clearBreadcrumbs();
    send();
    await Sentry.flush();
    return sent.join('\n');
  };
  return {
    report: ({fields, text}) =>
      capture(() => {
        Sentry.addBreadcrumb({message: text, data: fields});
        Sentry.captureException(new Error(text), {extra: fields});
      }),
    capture,
    close: () => Sentry.close().then(() => undefined),
  };
}

/** The body as a reader would see it: JSON escapes and URL encoding undone, in lower case. */
export function readableReport(body: string): string {
  let text = body;
  for (let pass = 0; pass < 4; pass++) {
    text = text
      .replace(/\\+u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
      .replace(/\\+[nrt]/g, ' ')
      .replace(/\\+"/g, '"')
      .replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
      .replace(/\+/g, ' ');
  }
  return text.toLowerCase();
}

/** How many of `words` appear in the report in their order (longest common subsequence). */
export function wordsInOrder(body: string, words: readonly string[]): number {
  const tokens = readableReport(body).match(/[a-z]+/g) ?? [];
  const wanted = words.map(word => word.toLowerCase());
  let row = new Array<number>(wanted.length + 1).fill(0);
  for (const token of tokens) {
    const next = [0];
    for (let j = 1; j <= wanted.length; j++) {
      next[j] = token === wanted[j - 1] ? row[j - 1] + 1 : Math.max(row[j], next[j - 1]);
    }
    row = next;
  }
  return row[wanted.length];
}
