/*
 * Types the CommonJS page front for TypeScript callers: `answerFrontRequest` works on plain values
 * and returns null for requests left to the server, while the middleware takes Node's request and
 * response.
 */
import type {IncomingMessage, ServerResponse} from 'node:http';

export const PROBE_PATH: string;
export const MARKER_HEADER: string;
export const DOCUMENT_FIELD: string;

export type FrontAnswer = {status: number; headers: Record<string, string>; body: string};

export function answerFrontRequest(request: {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  body?: string;
}): FrontAnswer | null;

export function webViewFrontMiddleware(
  req: IncomingMessage,
  res: ServerResponse,
  next: (error?: unknown) => void,
): void;
