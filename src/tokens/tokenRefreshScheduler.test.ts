/*
 * Checks the scheduler that tells its subscribers when to reload tokens: on a fixed period, on
 * return to the foreground and on demand. Fake timers drive the period, and `fakeAppState` stands
 * in for the platform's app state. The shared `record` listener collects the reason of each
 * notification, so most tests compare `reasons` after moving the clock or changing the state. The
 * last test loads the app's shared scheduler in isolation.
 */
import type {AppStateStatus} from 'react-native';
import {log} from '../debug/log';
import {TokenRefreshScheduler} from './tokenRefreshScheduler';
import type {AppStateSource, TokenRefreshEvent} from './tokenRefreshScheduler';

const PERIOD = 60_000;

/** The platform's app state, driven by the test. */
function fakeAppState(initial: AppStateStatus) {
  // The set's size tells how many handlers are attached, which is how tests detect a subscription
  // left behind.
  const handlers = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource = {
    currentState: initial,
    addEventListener: (_type, handler) => {
      handlers.add(handler);
      // Removal really detaches the handler, so `listening()` can fall back to 0.
      return {remove: () => handlers.delete(handler)};
    },
  };
  return {
    source,
    listening: () => handlers.size,
    change(state: AppStateStatus) {
      // Updated before the handlers run, so code that reads `currentState` inside a handler sees
      // the same state as its argument.
      source.currentState = state;
      handlers.forEach(handler => handler(state));
    },
  };
}

let appState: ReturnType<typeof fakeAppState>;
let scheduler: TokenRefreshScheduler;
let reasons: string[];
const record = (event: TokenRefreshEvent) => {
  reasons.push(event.reason);
};

beforeEach(() => {
  // Comes before any subscription, so that the scheduler's timer is created on the fake clock.
  jest.useFakeTimers();
  appState = fakeAppState('active');
  scheduler = new TokenRefreshScheduler(appState.source, PERIOD);
  reasons = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the period', () => {
  it('notifies "interval" one full period after the first subscription, then every period', () => {
    scheduler.subscribe(record);
    // One millisecond short of the period: subscribing must not notify by itself, nor may the
    // timer fire early.
    jest.advanceTimersByTime(PERIOD - 1);
    expect(reasons).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reasons).toEqual(['interval']);
    jest.advanceTimersByTime(2 * PERIOD);
    expect(reasons).toEqual(['interval', 'interval', 'interval']);
  });

  it('runs one timer however many screens listen, and calls them in subscription order', () => {
    const order: string[] = [];
    const first = () => {
      order.push('first');
    };
    scheduler.subscribe(first);
    scheduler.subscribe(() => {
      order.push('second');
    });
    // The same function subscribed again is still called once per notification, in its first
    // place.
    scheduler.subscribe(first);
    jest.advanceTimersByTime(PERIOD);
    expect(order).toEqual(['first', 'second']);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('starts no timer while the app is not active', () => {
    appState = fakeAppState('background');
    // Replaces the scheduler from `beforeEach`, which was built on an active app.
    scheduler = new TokenRefreshScheduler(appState.source, PERIOD);
    scheduler.subscribe(record);
    jest.advanceTimersByTime(5 * PERIOD);
    expect(reasons).toEqual([]);
    // The app state is still watched without a timer; otherwise the return to the foreground would
    // go unnoticed.
    expect(appState.listening()).toBe(1);
  });
});

describe('the app state', () => {
  it.each(['background', 'inactive'] as const)(
    'stops on %s and, back in front, notifies at once and starts a full new period',
    state => {
      scheduler.subscribe(record);
      // This half period is thrown away: after the return, the next "interval" comes a full period
      // later, not half of one.
      jest.advanceTimersByTime(PERIOD / 2);
      appState.change(state);
      jest.advanceTimersByTime(5 * PERIOD);
      expect(reasons).toEqual([]);
      appState.change('active');
      expect(reasons).toEqual(['app-foreground']);
      jest.advanceTimersByTime(PERIOD - 1);
      expect(reasons).toEqual(['app-foreground']);
      jest.advanceTimersByTime(1);
      expect(reasons).toEqual(['app-foreground', 'interval']);
    },
  );

  it('notifies nothing between background and inactive, nor for "active" twice', () => {
    scheduler.subscribe(record);
    appState.change('background');
    appState.change('inactive');
    appState.change('background');
    expect(reasons).toEqual([]);
    appState.change('active');
    // Repeating "active" is no transition, so it must neither notify again nor start a second
    // timer.
    appState.change('active');
    expect(reasons).toEqual(['app-foreground']);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('unsubscribing', () => {
  it('stops the timer and the app-state listening with the last listener', () => {
    const offFirst = scheduler.subscribe(record);
    const offSecond = scheduler.subscribe(() => undefined);
    offFirst();
    // One listener is left, so the single timer has to survive the first unsubscribe.
    expect(jest.getTimerCount()).toBe(1);
    offSecond();
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listening()).toBe(0);
    jest.advanceTimersByTime(PERIOD);
    expect(reasons).toEqual([]);
  });

  it('keeps the last recorded state while idle and starts again from it', () => {
    const off = scheduler.subscribe(record);
    off();
    // Not listening: this change is not seen, so the recorded state stays "active".
    appState.change('background');
    // The source now says "background", yet the timer starts, because the recorded "active" is
    // used rather than a fresh reading.
    scheduler.subscribe(record);
    jest.advanceTimersByTime(PERIOD);
    expect(reasons).toEqual(['interval']);
  });
});

describe('notifying on demand', () => {
  // The two halves add up to one period, and "interval" still arrives on time: a manual
  // notification does not restart the count.
  it('notifies "manual" by default, or the given reason, without touching the timer', () => {
    scheduler.subscribe(record);
    jest.advanceTimersByTime(PERIOD / 2);
    scheduler.triggerNow();
    scheduler.triggerNow('token-selection-changed');
    jest.advanceTimersByTime(PERIOD / 2);
    expect(reasons).toEqual(['manual', 'token-selection-changed', 'interval']);
  });

  // With no subscriber, a call on demand must not start a timer either.
  it('does nothing without listeners', () => {
    expect(() => scheduler.triggerNow()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls every listener when one throws or fails later, and logs each failure', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    scheduler.subscribe(() => {
      throw new Error('render gone');
    });
    scheduler.subscribe(() => Promise.reject(new Error('reload failed')));
    scheduler.subscribe(record);
    scheduler.triggerNow();
    expect(reasons).toEqual(['manual']);
    // The rejected reload is reported in a microtask, so the log is compared only after one turn.
    // The last listener had already been called by then.
    await Promise.resolve();
    expect(warn.mock.calls).toEqual([
      ['token-refresh', 'listener refresh failed', 'render gone'],
      ['token-refresh', 'listener refresh failed', 'reload failed'],
    ]);
  });

  it('does not wait for a listener’s reload before calling the next', () => {
    // A reload that never finishes: if the scheduler awaited it, `record` would never be reached.
    scheduler.subscribe(() => new Promise(() => {}));
    scheduler.subscribe(record);
    scheduler.triggerNow('manual');
    expect(reasons).toEqual(['manual']);
  });
});

it('offers the app’s one scheduler, on the platform’s app state with a 60 s period', () => {
  // Gives this test its own copy of the modules, so the shared scheduler and the platform mock
  // start without calls from elsewhere.
  jest.isolateModules(() => {
    const {AppState} = require('react-native');
    // Set before the scheduler module loads, so it finds an active app whenever it reads the
    // state.
    AppState.currentState = 'active';
    const {tokenRefreshScheduler: shared} = require('./tokenRefreshScheduler');
    const off = shared.subscribe(record);
    jest.advanceTimersByTime(60_000);
    // Takes the arguments of the first registration, so the test can play the platform and report
    // a change by hand.
    const [[type, onChange]] = AppState.addEventListener.mock.calls;
    onChange('background');
    // A whole period in the background adds no "interval", while the manual call after it still
    // gets through.
    jest.advanceTimersByTime(60_000);
    shared.triggerNow();
    off();
    expect(type).toBe('change');
    expect(reasons).toEqual(['interval', 'manual']);
  });
});
