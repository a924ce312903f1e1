// The app's test environment on its own: what a test file leaves running ends with the file.
const path = require('node:path');
const {promisify} = require('node:util');
const vm = require('node:vm');
const AppTestEnvironment = require('./environment');

/**
 * With no rootDir in projectConfig the environment falls back to process.cwd(), so the paths in
 * the report expected below hold when Jest runs from the repository root.
 */
async function startEnvironment() {
  const environment = new AppTestEnvironment(
    {globalConfig: {}, projectConfig: {testEnvironmentOptions: {}, globals: {}, fakeTimers: {}}},
    {console, docblockPragmas: {}, testPath: 'jest/environment.test.js'},
  );
  await environment.setup();
  return environment;
}

// Node runs timers in the order they fall due: once a timer started later and due later has
// run, every earlier one that was still running has run too.
const laterTimer = () => new Promise(resolve => setTimeout(resolve, 20));

describe('the app test environment', () => {
  it('ends the timeouts and intervals a file left running when the file is torn down', async () => {
    const environment = await startEnvironment();
    const fired = [];
    const pause = environment.global.setTimeout(() => fired.push('retry pause'), 1);
    const poll = environment.global.setInterval(() => fired.push('receipt poll'), 1);
    try {
      // Teardown clears the pending timers before its first await, so neither 1 ms timer gets a
      // turn of the event loop in between.
      await environment.teardown();
      await laterTimer();
      expect(fired).toEqual([]);
    } finally {
      // Should teardown miss one, the interval would otherwise go on ticking after the test;
      // clearing an ended timer does nothing.
      clearTimeout(pause);
      clearInterval(poll);
    }
  });

  it("names the app's timers it had to end, by where they were started, once for the file", async () => {
    const environment = await startEnvironment();
    const {setTimeout: start, setInterval} = environment.global;
    // Code that V8 places in the app's source, as the chain client's retry would be.
    const fromApp = vm.runInThisContext(
      'start => function retryPause() { return start(() => {}, 60000); }',
      {
        filename: path.join(__dirname, '..', 'src', 'chains', 'retryPause.ts'),
      },
    )(start);
    const written = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      fromApp();
      fromApp();
      // This interval and the next timeout start outside src, so the report leaves them out; the
      // timeout has also run, and left the pending map, before teardown.
      setInterval(() => undefined, 60000);
      start(() => undefined, 1);
      await laterTimer();
      await environment.teardown();
      // Both calls of fromApp share one source line, hence a single entry with ×2, and the exact
      // match allows just one write.
      expect(written.mock.calls.map(([text]) => text)).toEqual([
        'jest/environment.test.js: app timers still running at the end, cleared:\n' +
          '  setTimeout at src/chains/retryPause.ts:1 (×2)\n',
      ]);
    } finally {
      written.mockRestore();
    }
  });

  it('keeps timers working as they do in Node while the file runs', async () => {
    const environment = await startEnvironment();
    const {setTimeout: start, clearTimeout: clear, setInterval, clearInterval} = environment.global;

    await expect(new Promise(resolve => start(resolve, 1, 'passed on'))).resolves.toBe('passed on');
    // Passes only because the wrapper carries over Node's promisify.custom; plain promisify would
    // hand 1 over as the callback.
    await expect(promisify(start)(1, 'promised')).resolves.toBe('promised');
    const ticks = await new Promise(resolve => {
      let count = 0;
      const poll = setInterval(() => {
        count += 1;
        if (count === 3) {
          clearInterval(poll);
          resolve(count);
        }
      }, 1);
    });
    expect(ticks).toBe(3);
    let cleared = false;
    clear(start(() => (cleared = true), 1));
    await laterTimer();
    expect(cleared).toBe(false);
    // A non-function goes straight to Node's setTimeout, so the error comes at the call and not
    // when the timer falls due.
    expect(() => start('not a function', 1)).toThrow(
      /"callback" argument must be of type function/,
    );

    await environment.teardown();
  });
});
