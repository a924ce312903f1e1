import {AppState} from 'react-native';
import type {AppStateStatus} from 'react-native';
import {log} from '../debug/log';
import {messageOf} from './tokenErrors';
import {refreshPeriodMs} from './tokenRefreshClock';

const TAG = 'token-refresh';

export type TokenRefreshReason =
  'interval' | 'app-foreground' | 'manual' | 'token-selection-changed';

export type TokenRefreshEvent = {reason: TokenRefreshReason};

export type TokenRefreshListener = (event: TokenRefreshEvent) => void | Promise<unknown>;

/** The part of the platform's app state that the scheduler uses. */
export type AppStateSource = {
  currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): {remove(): void};
};

/**
 * Tells the screens that show token data when to reload: every period while the app is in the
 * foreground and someone listens, once on each return to the foreground, and on demand.
 */
export class TokenRefreshScheduler {
  private readonly listeners = new Set<TokenRefreshListener>();
  private appState: string;
  private timer: ReturnType<typeof setInterval> | null = null;
  private appStateSubscription: {remove(): void} | null = null;

  constructor(
    private readonly appStateSource: AppStateSource = AppState,
    private readonly periodMs: number = refreshPeriodMs(),
  ) {
    this.appState = String(appStateSource.currentState ?? '');
  }

  /** Adds the listener and starts the scheduler; the result removes it again. */
  subscribe(listener: TokenRefreshListener): () => void {
    this.listeners.add(listener);
    this.ensureStarted();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop();
      }
    };
  }

  /** Notifies every listener now; the timer's rhythm stays as it is. */
  triggerNow(reason: TokenRefreshReason = 'manual'): void {
    this.emit(reason);
  }

  private ensureStarted(): void {
    if (!this.appStateSubscription) {
      this.appStateSubscription = this.appStateSource.addEventListener('change', state =>
        this.onAppStateChange(state),
      );
    }
    if (this.isAppActive()) {
      this.startTimer();
    }
  }

  private isAppActive(): boolean {
    return this.appState === 'active';
  }

  private onAppStateChange(next: AppStateStatus): void {
    const wasActive = this.isAppActive();
    this.appState = next;
    if (next === 'active') {
      if (!wasActive) {
        this.emit('app-foreground');
      }
      this.startTimer();
    } else {
      this.stopTimer();
    }
  }

  private startTimer(): void {
    if (this.timer !== null || this.listeners.size === 0) {
      return;
    }
    this.timer = setInterval(() => this.emit('interval'), this.periodMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private stop(): void {
    this.stopTimer();
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  /** Calls each listener in turn without waiting; one that fails never stops the others. */
  private emit(reason: TokenRefreshReason): void {
    const event: TokenRefreshEvent = {reason};
    const warn = (error: unknown) => log.warn(TAG, 'listener refresh failed', messageOf(error));
    for (const listener of [...this.listeners]) {
      try {
        const result = listener(event);
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          (result as Promise<unknown>).then(undefined, warn);
        }
      } catch (error) {
        warn(error);
      }
    }
  }
}

/** The app's one scheduler, made when this module first loads. */
export const tokenRefreshScheduler = new TokenRefreshScheduler();
