/*
 * Drives lazyScreen with fake loaders through a screen's first load, its failure, retries and
 * later visits. Each test builds its own lazy component, because the load outcome is kept in the
 * closure of one lazyScreen call and would otherwise leak between tests. The loader's call count
 * tells a fresh load from a reused one, and the errors caught on the console tell a failed load
 * from a screen that broke while rendering.
 */
import React, {Component} from 'react';
import type {ReactNode} from 'react';
import {Text} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {failedLoadRetry} from '../../platform/failedLoadRetry';
import {lazyScreen} from './lazyScreen';
import {ScreenLoadError} from './ScreenLoadBoundary';

const Page = ({label}: {label: string}) => <Text testID="page">{label}</Text>;
/**
 * Plays the module an import would resolve to; the pick function takes Page out of it by name.
 */
const pageModule = {Page};

/**
 * A boundary above the lazy screen that prints what reaches it, so a test can see which errors
 * ScreenLoadBoundary lets through.
 */
class Outer extends Component<{children: ReactNode}, {error: unknown}> {
  state = {error: null as unknown};
  static getDerivedStateFromError(error: unknown) {
    return {error};
  }
  render() {
    return this.state.error ? (
      <Text testID="outer-error">{String(this.state.error)}</Text>
    ) : (
      this.props.children
    );
  }
}

// React reports each error a boundary catches on the console; these tests expect exactly those.
let reported: jest.SpyInstance;
beforeEach(() => {
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Besides the console spy this puts back the replaced inPlace flag and the reloadApp spy, so the
// test that sets them cannot change the retries of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * One console call may mix text and error objects, so all arguments are flattened into one list
 * and only the errors kept.
 */
const reportedErrors = () =>
  reported.mock.calls.flat().filter((value): value is Error => value instanceof Error);

describe('a screen loaded on its first visit', () => {
  it('shows the load-failed message with a retry when its code fails to arrive, and the screen once a retry loads it', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(pageModule);
    const Lazy = lazyScreen(load, (m: typeof pageModule) => m.Page);
    await renderInKit(<Lazy label="hello" />);

    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText(i18n.t('common.loadFailed'))).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    // The boundary receives the wrapper, not the loader's TypeError; that type is what makes it
    // show the message rather than rethrow.
    expect(reportedErrors().map(error => error.name)).toEqual(['ScreenLoadError']);

    // The press swaps in a new lazy component and raises the boundary's key from 0 to 1, which
    // remounts it without its stored error.
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect((await screen.findByTestId('page')).props.children).toBe('hello');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps showing the message while retries fail, loading afresh on each', async () => {
    const load = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const Lazy = lazyScreen(load, (m: typeof pageModule) => m.Page);
    await renderInKit(<Lazy label="x" />);
    for (let tries = 1; tries <= 3; tries++) {
      expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
      // The count includes the first visit: pass 1 sees one load, and its press causes the second
      // that pass 2 expects.
      expect(load).toHaveBeenCalledTimes(tries);
      await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    }
  });

  it('reloads the app instead where the platform keeps a failed load (the preview)', async () => {
    jest.replaceProperty(failedLoadRetry, 'inPlace', false);
    const reload = jest.spyOn(failedLoadRetry, 'reloadApp').mockImplementation(() => {});
    const load = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const Lazy = lazyScreen(load, (m: typeof pageModule) => m.Page);
    await renderInKit(<Lazy label="x" />);
    await act(async () => fireEvent.press(await screen.findByTestId('screen-load-retry')));
    expect(reload).toHaveBeenCalledTimes(1);
    // With inPlace false the retry returns right after reloadApp, so the failed attempt stays and
    // no second load starts.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the code once for every later visit', async () => {
    const load = jest.fn().mockResolvedValue(pageModule);
    const Lazy = lazyScreen(load, (m: typeof pageModule) => m.Page);
    const first = await renderInKit(<Lazy label="a" />);
    await screen.findByTestId('page');
    // Unmounting drops the component's state but not the attempt held by lazyScreen, which the
    // second render picks up again.
    first.unmount();
    await renderInKit(<Lazy label="b" />);
    expect((await screen.findByTestId('page')).props.children).toBe('b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes an error of the loaded screen itself on to the boundaries above', async () => {
    // The load succeeds and the throw comes at render time, so the error is not a ScreenLoadError
    // and must travel on to Outer.
    const Broken = () => {
      throw new Error('render failed');
    };
    const Lazy = lazyScreen(
      () => Promise.resolve({Broken}),
      m => m.Broken,
    );
    await renderInKit(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect((await screen.findByTestId('outer-error')).props.children).toBe('Error: render failed');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(reportedErrors().some(error => error instanceof ScreenLoadError)).toBe(false);
  });
});
