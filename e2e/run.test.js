// The flow runner's own parts, each in a Node process of its own as `npm run e2e` runs them: an
// uncaught rejection there ends the process unless the runner takes it.
const {spawn} = require('node:child_process');
const path = require('node:path');

/**
 * The child's working directory. A script given with -e has no file of its own, so its './e2e/…'
 * imports resolve from here.
 */
const root = path.resolve(__dirname, '..');

/** Runs `script` as an ES module in the repository's root; resolves to its output and code. */
function runModule(script) {
  // Resolves for a non-zero exit code too, so each test has to check `code` itself; it rejects
  // only on the child's 'error' event, such as a failed start.
  return new Promise((resolve, reject) => {
    // With -e there is no script path in process.argv[1], so importing run.mjs here does not start
    // its main().
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {cwd: root});
    // Both streams go into one string because the runner reports a passed flow on stdout and a
    // failed one on stderr. Their relative order is not fixed, so the tests should not rely on it.
    let out = '';
    child.stdout.on('data', chunk => (out += chunk));
    child.stderr.on('data', chunk => (out += chunk));
    child.on('error', reject);
    // 'close' comes after both output streams have ended, while 'exit' may come before the last
    // chunks are read.
    child.on('close', code => resolve({code, out}));
  });
}

describe('the flow runner', () => {
  it('fails the flow that leaves a rejection uncaught, and runs the next ones', async () => {
    // With two jobs the first two flows overlap, and the third starts when a worker is free. The
    // awaited turn keeps the first flow running while Node reports its rejection.
    const {code, out} = await runModule(`
      import {runAll} from './e2e/run.mjs';
      const turn = () => new Promise(resolve => setImmediate(resolve));
      const flows = [
        {name: 'drops-a-rejection', run: async () => {
          Promise.reject(new Error('an answer nobody took'));
          await turn();
        }},
        {name: 'runs-beside-it', run: turn},
        {name: 'runs-after-it', run: async () => undefined},
      ];
      const failed = await runAll(flows, 2, async test => {
        await test.run();
        return {ok: true, ms: 1, error: null, problems: [], lines: []};
      });
      console.log('failed: ' + failed);
    `);
    // "uncaught:" with no "(one of 2 flows running)" after the word shows that the rejection was
    // traced to its own flow, though another ran beside it.
    expect(out).toMatch(/FAIL drops-a-rejection[\s\S]*uncaught: Error: an answer nobody took/);
    // Three blanks: 'ok' is padded to the width of 'FAIL', then one blank comes before the name.
    expect(out).toMatch(/^ok {3}runs-beside-it/m);
    expect(out).toMatch(/^ok {3}runs-after-it/m);
    expect(out).toMatch(/^failed: 1$/m);
    // runAll only counts failures. A code of 1 would mean that a rejection ended the process or
    // arrived while no flow was running.
    expect(code).toBe(0);
  });

  it('blocks an outside request whose answer comes too late, and keeps any other fault of it', async () => {
    const {code, out} = await runModule(`
      import {chromium} from 'playwright-core';
      import {CHROMIUM_ARGS, findChromium} from './e2e/chromium.mjs';
      import {settleAnswer} from './e2e/problems.mjs';
      import {blockOutsideRequest} from './e2e/run.mjs';
      import {waitUntil} from './e2e/waits.mjs';
      const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
      const context = await browser.newContext();
      const problems = [];
      const block = blockOutsideRequest(problems);
      const page = await context.newPage();
      // Another handler has answered first.
      await page.route('https://answered.example/**', async route => {
        await route.abort();
        await block(route);
      });
      await page.goto('https://answered.example/').catch(() => undefined);
      // The page has closed while the request waited for its answer.
      let held;
      const seen = new Promise(resolve =>
        context.route('https://closing.example/**', route => resolve((held = route))),
      );
      const closing = await context.newPage();
      closing.goto('https://closing.example/').catch(() => undefined);
      await seen;
      await closing.close();
      await block(held);
      // An answer that fails for another reason is the flow's problem.
      await page.route('https://refused.example/**', route =>
        settleAnswer(route.abort('no-such-code'), problems),
      );
      page.goto('https://refused.example/').catch(() => undefined);
      await waitUntil(() => problems.length === 3, 'the refused answer');
      await browser.close();
      console.log(JSON.stringify(problems));
    `);
    // The script awaits both late answers at its top level, so one that rejected would end the
    // child with a non-zero code.
    expect(code).toBe(0);
    // The JSON is the last thing the script prints, so only the last line is parsed. One entry for
    // each of the first two requests shows that their late answers added no problem.
    expect(JSON.parse(out.trim().split('\n').pop())).toEqual([
      'outside request blocked: GET https://answered.example/',
      'outside request blocked: GET https://closing.example/',
      'route answer failed: route.abort: Unknown error code: no-such-code',
    ]);
  });

  it('lets a flow leave only the blocked probes and slow heights of the nodes it names', async () => {
    // The script is itself a template literal, so it joins its strings with +: a placeholder would
    // be filled in here, before the child runs.
    const {code, out} = await runModule(`
      import {loadNodeHosts, unexpectedProblems} from './e2e/problems.mjs';
      await loadNodeHosts();
      const timeout = url =>
        'console error: [ERROR][http-request] Request timeout after 5000ms {url: ' + url + ', method: POST}';
      console.log(JSON.stringify(unexpectedProblems([
        'outside request blocked: POST https://bsc-dataseed2.binance.org/',
        'outside request blocked: POST https://api.mainnet-beta.solana.com/',
        'outside request blocked: POST https://reports.example.org/api/1/envelope/',
        timeout('https://rpc.ankr.com/eth'),
        timeout('http://127.0.0.1:4444/'),
        timeout('http://127.0.0.1:4444/rpc'),
        timeout('https://tiles.example.org/style.json'),
      ])));
    `);
    expect(code).toBe(0);
    // Of seven problems three stay, in their order. For the same loopback port, the timeout of the
    // bare address is dropped and that of /rpc is kept.
    expect(JSON.parse(out.trim().split('\n').pop())).toEqual([
      'outside request blocked: POST https://reports.example.org/api/1/envelope/',
      expect.stringContaining('{url: http://127.0.0.1:4444/rpc, method: POST}'),
      expect.stringContaining('{url: https://tiles.example.org/style.json, method: POST}'),
    ]);
  });
});
