import React from 'react';
import {FlatList, StyleSheet} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {i18n} from '../i18n/i18n';
import {clipboard} from '../platform/clipboard';
import {darkColors} from '../theme/colors';
import {ThemeContext} from '../theme/ThemeContext';
import {DebugConsolePanel} from './DebugConsolePanel';
import * as logRing from './logRing';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

let mockEnabled = true;
jest.mock('./debugConsoleEnabled', () => ({
  get DEBUG_CONSOLE_ENABLED() {
    return mockEnabled;
  },
}));
jest.mock('../platform/clipboard', () => ({clipboard: {setText: jest.fn(async () => {})}}));

// The jest window is 750 x 1334, so the panel is 400 x 420; with these insets the button may
// stand in x 8..654, y 32..1270 and the panel in x 8..342, y 32..890.
const INSETS = {top: 24, bottom: 16, left: 0, right: 0};
const theme = {mode: 'dark', resolvedMode: 'dark', colors: darkColors, setMode: () => {}} as const;

const flush = () => act(async () => {});

async function renderPanel() {
  render(
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider
        initialMetrics={{frame: {x: 0, y: 0, width: 750, height: 1334}, insets: INSETS}}
      >
        <DebugConsolePanel />
      </SafeAreaProvider>
    </ThemeContext.Provider>,
  );
  await flush();
}

const text = (key: string) => i18n.t(key);
const fab = () => screen.getByTestId('debug-console-fab');
const panel = () => screen.getByTestId('debug-console-panel');
const placeOf = (el: ReactTestInstance) => {
  const {left, top} = StyleSheet.flatten(el.props.style);
  return {x: left, y: top};
};
const touch = (x: number, y: number) => ({nativeEvent: {pageX: x, pageY: y}});

/** One touch on the item, the way the responder system drives the drag handlers. */
function drag(el: ReactTestInstance, from: [number, number], to: [number, number]): boolean {
  // The two capture questions only watch the touch; the answer to the second one decides.
  el.props.onStartShouldSetResponderCapture(touch(...from));
  const claimed: boolean = el.props.onMoveShouldSetResponderCapture(touch(...to));
  if (claimed) {
    fireEvent(el, 'responderGrant', touch(...to));
    fireEvent(el, 'responderMove', touch(...to));
    fireEvent(el, 'responderRelease', touch(...to));
  }
  return claimed;
}

/** Presses the control with the text of the key and lets the panel take in what it logged. */
async function press(key: string) {
  fireEvent.press(screen.getByText(text(key)));
  await flush();
}

async function tapFab() {
  fab().props.onStartShouldSetResponderCapture(touch(0, 0));
  await press('debugConsole.title');
}

const append = (n: number) => {
  for (let i = 0; i < n; i++) {
    logRing.appendDebugLog({level: 'info', tag: 'T', message: `line ${i}`});
  }
};
const ringMessages = () => logRing.getDebugLogs().map(e => `${e.tag}: ${e.message}`);

beforeEach(() => {
  mockEnabled = true;
  logRing.clearDebugLogs();
  // The debug log echoes every line on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  expectConsoleLines(/^\[DebugConsole\] copy failed /);
});
afterEach(() => jest.restoreAllMocks());

describe('debug console button', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('with %i entries shows the badge %p', async (count, badge) => {
    append(count);
    await renderPanel();
    expect(screen.getByText(text('debugConsole.fabDragHint'))).toBeTruthy();
    expect(screen.queryByTestId('debug-console-badge')?.props.children ?? null).toBe(badge);
  });

  it('follows the ring live', async () => {
    await renderPanel();
    act(() => append(3));
    await flush();
    expect(screen.getByTestId('debug-console-badge').props.children).toBe('3');
  });

  it('stays 8 points inside the right edge when dragged past it; the drag opens nothing', async () => {
    await renderPanel();
    expect(placeOf(fab())).toEqual({x: 646, y: 1334 * 0.55});
    expect(drag(fab(), [700, 750], [1200, 760])).toBe(true);
    expect(placeOf(fab())).toEqual({x: 654, y: 1334 * 0.55 + 10});
    // A press reported for the touch that was a drag is ignored.
    await press('debugConsole.title');
    expect(screen.queryByTestId('debug-console-panel')).toBeNull();

    await tapFab();
    expect(placeOf(panel())).toEqual({x: 342, y: 1334 * 0.55 + 10 - 40});
    expect(ringMessages()).toEqual(['DebugConsole: panel opened']);
  });

  it('keeps a touch that moves 8 points or less a tap', async () => {
    await renderPanel();
    expect(drag(fab(), [700, 750], [708, 742])).toBe(false);
    await press('debugConsole.title');
    expect(placeOf(panel())).toEqual({x: 646 - 312, y: 1334 * 0.55 - 40});
  });

  it('opens the panel within the safe area when dragged to the top-left corner', async () => {
    await renderPanel();
    drag(fab(), [700, 750], [-300, -300]);
    expect(placeOf(fab())).toEqual({x: 8, y: 32});
    await tapFab();
    expect(placeOf(panel())).toEqual({x: 8, y: 32});
  });
});

describe('debug console panel', () => {
  async function openPanel() {
    await renderPanel();
    await tapFab();
  }

  it('moves by its header within its bounds, and reopens the button where it was', async () => {
    await openPanel();
    const start = placeOf(panel());
    drag(screen.getByTestId('debug-console-header'), [400, 700], [390, 2000]);
    expect(placeOf(panel())).toEqual({x: start.x - 10, y: 890});

    await press('debugConsole.collapse');
    expect(screen.queryByTestId('debug-console-panel')).toBeNull();
    expect(placeOf(fab())).toEqual({x: 646, y: 1334 * 0.55});
    expect(ringMessages()).toEqual(['DebugConsole: panel opened', 'DebugConsole: panel closed']);
  });

  it('copies the export text of the entries shown and says so for 1500 ms', async () => {
    jest.useFakeTimers({doNotFake: ['queueMicrotask']});
    try {
      append(2);
      await openPanel();
      const shown = logRing.getDebugLogs();
      await press('debugConsole.copy');

      expect(clipboard.setText).toHaveBeenCalledWith(logRing.formatDebugLogsAsText(shown));
      expect(screen.getByText(text('debugConsole.copied'))).toBeTruthy();
      expect(logRing.getDebugLogs().at(-1)).toMatchObject({
        tag: 'DebugConsole',
        message: 'logs copied',
        data: '{\n  "count": 3\n}',
      });
      act(() => jest.advanceTimersByTime(1499));
      expect(screen.getByText(text('debugConsole.copied'))).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(text('debugConsole.copy'))).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the copy label when the clipboard refuses', async () => {
    jest.mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    await openPanel();
    await press('debugConsole.copy');
    expect(screen.getByText(text('debugConsole.copy'))).toBeTruthy();
    expect(logRing.getDebugLogs().at(-1)).toMatchObject({level: 'warn', message: 'copy failed'});
  });

  it('clears down to the one line that says so', async () => {
    append(40);
    await openPanel();
    await press('debugConsole.clear');
    expect(ringMessages()).toEqual(['DebugConsole: logs cleared']);
    expect(screen.getByTestId('debug-console-list').props.data).toEqual(logRing.getDebugLogs());
    expect(screen.getByText('logs cleared')).toBeTruthy();
  });

  it('shows time, level and tag in the level colour, then message and data', async () => {
    const ts = new Date(2024, 0, 2, 3, 4, 5, 6).getTime();
    logRing.appendDebugLog({level: 'warn', tag: 'Guard', message: 'slow', data: '{"ms":9}', ts});
    logRing.appendDebugLog({level: 'trace' as 'info', tag: 'X', message: 'odd', ts});
    await renderPanel();
    await tapFab();
    expect(
      StyleSheet.flatten(screen.getByText('03:04:05.006 [warn] [Guard]').props.style).color,
    ).toBe('#fbbf24');
    expect(StyleSheet.flatten(screen.getByText('03:04:05.006 [trace] [X]').props.style).color).toBe(
      '#e2e8f0',
    );
    expect(screen.getByText('slow').props.selectable).toBe(true);
    expect(screen.getByText('{"ms":9}').props.selectable).toBe(true);
  });

  it('jumps to the end after opening and when the count changes, not when a full ring turns', async () => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
    const frame = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 5)));
    append(logRing.DEBUG_LOG_CAPACITY - 2);
    await openPanel();
    await frame();
    expect(scrollToEnd.mock.calls).toEqual([[{animated: false}]]);

    // Opening wrote one line: the ring is one short of full.
    act(() => append(1));
    await flush();
    await frame();
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    act(() => append(3));
    await flush();
    await frame();
    expect(logRing.getDebugLogs()).toHaveLength(logRing.DEBUG_LOG_CAPACITY);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });
});

describe('debug console outside test builds', () => {
  it('draws nothing and does not listen to the ring', async () => {
    mockEnabled = false;
    const subscribe = jest.spyOn(logRing, 'subscribeDebugLogs');
    await renderPanel();
    expect(screen.toJSON()).toBeNull();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
