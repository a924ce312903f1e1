type DebugModules = {
  ring: typeof import('./logRing');
  log: typeof import('./debugLog');
  hook: typeof import('./consoleHook');
};

/**
 * Fresh copies of the debug log modules (empty ring, counter at 0, hook not installed) built
 * for the given environment, sharing one ring between them.
 */
export function loadDebugModules(appEnv: 'test' | 'prod'): DebugModules {
  let modules!: DebugModules;
  jest.isolateModules(() => {
    jest.doMock('../config/config', () => ({APP_ENV: appEnv}));
    modules = {
      ring: require('./logRing'),
      log: require('./debugLog'),
      hook: require('./consoleHook'),
    };
  });
  return modules;
}

type Channel = 'log' | 'info' | 'warn' | 'error' | 'debug';
const CHANNELS: Channel[] = ['log', 'info', 'warn', 'error', 'debug'];

/**
 * Silences the console with spies and gives back a function that puts the original functions
 * back, also over whatever wrapped the spies in between.
 */
export function silenceConsole(): {spies: Record<Channel, jest.SpyInstance>; restore: () => void} {
  const originals = Object.fromEntries(CHANNELS.map(c => [c, console[c]]));
  const spies = Object.fromEntries(
    CHANNELS.map(c => [c, jest.spyOn(console, c).mockImplementation(() => {})]),
  ) as Record<Channel, jest.SpyInstance>;
  return {
    spies,
    restore: () => {
      jest.restoreAllMocks();
      Object.assign(console, originals);
    },
  };
}
