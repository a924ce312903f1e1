/**
 * Errors that requests can end with; each sets its own `name`, and HttpError also carries the
 * status, status text and optional data of the answer.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export class NetworkUnavailableError extends Error {
  constructor(message = 'Network unavailable') {
    super(message);
    this.name = 'NetworkUnavailableError';
  }
}
