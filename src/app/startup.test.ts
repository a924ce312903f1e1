/**
 * The entry's order: gesture system, secure random source, URL polyfill, globals shim, the
 * app's modules, error reporting, and last the registration of the root component.
 */
import {installGlobals} from './globalsShim';

type Registry = {registerComponent: jest.Mock};

/**
 * Loads the real entry with its imports mocked. Most mock factories push a name when the module is
 * first required, so `order` shows the load order; the registration and the error reporting push
 * theirs when called.
 */
function runEntry(initGlitchTip: () => void): {order: string[]; registry: Registry} {
  const order: string[] = [];
  const registry: Registry = {
    registerComponent: jest.fn((name: string) => order.push(`register:${name}`)),
  };
  // A separate module registry makes the entry run again on each call instead of coming from the
  // cache.
  jest.isolateModules(() => {
    // doMock is not lifted above the code around it, so the factories can use `order`. It must
    // come before the require below.
    jest.doMock('react-native-gesture-handler', () => order.push('gesture'));
    jest.doMock('react-native-get-random-values', () => order.push('random'));
    jest.doMock('react-native-url-polyfill/auto', () => order.push('url'));
    jest.doMock('./installGlobals', () => order.push('globals'));
    jest.doMock('react-native', () => {
      order.push('ui');
      return {AppRegistry: registry, NativeModules: {}};
    });
    jest.doMock('./App', () => {
      order.push('app');
      return {__esModule: true, default: () => null};
    });
    // Recorded on the call and not on the load, since the step under test is the set-up itself.
    // The caller's function then runs in its place and may throw.
    jest.doMock('../api/glitchTip', () => ({
      initGlitchTip: () => {
        order.push('glitchtip');
        initGlitchTip();
      },
    }));
    require('../../index');
  });
  return {order, registry};
}

describe('entry', () => {
  it('runs each start-up step in order', () => {
    const {order} = runEntry(() => {});
    expect(order).toEqual([
      'gesture',
      'random',
      'url',
      'globals',
      'ui',
      'app',
      'glitchtip',
      'register:ZuviradOzazaz',
    ]);
  });

  // Runs the real initGlitchTip against a Sentry whose init throws. The error must not reach the
  // entry, or the registration after it would be skipped.
  it('still registers the root when error reporting fails to set up', () => {
    jest.doMock('@sentry/react-native', () => ({
      init: () => {
        throw new Error('no native side');
      },
    }));
    const {registry} = runEntry(() => jest.requireActual('../api/glitchTip').initGlitchTip());
    expect(registry.registerComponent).toHaveBeenCalledWith('ZuviradOzazaz', expect.any(Function));
    jest.dontMock('@sentry/react-native');
  });
});

describe('globals shim', () => {
  // A plain object takes the place of the global one, so the test runner's own Buffer is
  // untouched. The letters h and i are bytes 0x68 and 0x69, hence 6869.
  it('installs a byte buffer and a process object where the runtime has none', () => {
    const target: Record<string, unknown> = {};
    installGlobals(target);
    const B = target.Buffer as typeof import('buffer').Buffer;
    expect(B.from('hi').toString('hex')).toBe('6869');
    expect(target.process).toHaveProperty('env');
  });

  // toBe compares identity, so even an equal copy put in place of the runtime's own object would
  // fail.
  it('keeps globals the runtime already has', () => {
    const ownBuffer = {own: true};
    const ownProcess = {env: {X: '1'}};
    const target: Record<string, unknown> = {Buffer: ownBuffer, process: ownProcess};
    installGlobals(target);
    expect(target.Buffer).toBe(ownBuffer);
    expect(target.process).toBe(ownProcess);
  });
});
