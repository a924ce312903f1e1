export enum LogLevel {
  DEBUG = 0,
  INFO = 1,
  WARN = 2,
  ERROR = 3,
}

type Channel = 'log' | 'warn' | 'error';

/** Levelled console logger: only warnings and errors reach the console unless lowered. */
export class Logger {
  minLevel: LogLevel = LogLevel.WARN;

  setMinLevel(level: LogLevel): void {
    this.minLevel = level;
  }

  debug(tag: string, message: string, data?: unknown): void {
    this.print(LogLevel.DEBUG, 'log', tag, message, data);
  }

  info(tag: string, message: string, data?: unknown): void {
    this.print(LogLevel.INFO, 'log', tag, message, data);
  }

  warn(tag: string, message: string, data?: unknown): void {
    this.print(LogLevel.WARN, 'warn', tag, message, data);
  }

  error(tag: string, message: string, data?: unknown): void {
    this.print(LogLevel.ERROR, 'error', tag, message, data);
  }

  /** Called by the HTTP client once per answer; it prints nothing at any level. */
  network(_tag: string, _method: string, _url: string, _status: unknown, _extra?: unknown): void {}

  private print(
    level: LogLevel,
    channel: Channel,
    tag: string,
    message: string,
    data: unknown,
  ): void {
    if (this.minLevel > level) {
      return;
    }
    // An absent datum prints as the empty text; null and every other value pass unchanged.
    console[channel](`[${LogLevel[level]}][${tag}] ${message}`, data === undefined ? '' : data);
  }
}

export const logger = new Logger();

type LogMethod = (tag: string, message: string, data?: unknown) => void;

export const log: {
  debug: LogMethod;
  info: LogMethod;
  warn: LogMethod;
  error: LogMethod;
  network: Logger['network'];
} = {
  debug: (...args) => logger.debug(...args),
  info: (...args) => logger.info(...args),
  warn: (...args) => logger.warn(...args),
  error: (...args) => logger.error(...args),
  network: (...args) => logger.network(...args),
};
