// scripts/setup.sh run for real, with PATH holding only stub commands: which installs it runs,
// as whom, and what it says when it cannot.
const {spawnSync} = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SCRIPT = path.join(__dirname, 'setup.sh');
// Real tools the script needs besides the ones a case stubs.
const REAL_TOOLS = ['grep', 'cut', 'dirname', 'sleep'];
const CJK_FONT =
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular';

/**
 * Asks a shell started with the test runner's own PATH. A missing tool stops the tests here with
 * its name, since an empty result would otherwise end up as a broken symlink or shebang.
 */
const which = name => {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], {encoding: 'utf8'}).stdout.trim();
  if (!found) {
    throw new Error(`${name} is needed to run the set-up test`);
  }
  return found;
};
/**
 * Resolved to a full path because the PATH given to the script holds no `sh`; both the stubs'
 * shebang lines and the run of setup.sh itself use this path.
 */
const SH = which('sh');

/**
 * A PATH of stubs: each logs its name and arguments (and, for sudo, runs the rest). `uid` is what
 * `id -u` prints; `have` names the commands that exist; `fonts` is what fc-list prints;
 * `listsLockedFor` is how many `apt-get update`s find the package lists locked by another apt.
 */
function stubPath(
  dir,
  {uid, have, fonts = '', npmVersion = '11.6.2', failing = [], listsLockedFor = 0},
) {
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  const log = path.join(dir, 'calls.log');
  const stub = (name, body) => {
    fs.writeFileSync(path.join(bin, name), `#!${SH}\n${body}\n`, {mode: 0o755});
  };
  // JavaScript fills in `name` now, while `$*` is left for the stub's shell, which joins the
  // arguments with spaces. One call is therefore one log line, such as `npm ci`.
  const logged = name => `printf '%s\\n' "${name} $*" >> '${log}'`;
  // The script sees only this folder on its PATH, so a tool it newly calls must be linked or
  // stubbed here or it will not be found.
  for (const tool of REAL_TOOLS) {
    fs.symlinkSync(which(tool), path.join(bin, tool));
  }
  stub('id', `[ "$1" = -u ] && echo ${uid}`);
  stub('fc-list', `printf '%s' '${fonts}'`);
  // A count kept in a file, because each stub call is a new process. Every `apt-get` call raises
  // it, but the lock applies only when the last argument is `update`. With `listsLockedFor` 2, the
  // first and second updates exit 100 and the third passes; with 0, the first count is already
  // above the limit.
  const updates = path.join(dir, 'updates');
  // What apt-get prints when another apt-get update holds the lists.
  const listsLocked = [
    `n=0; [ -f '${updates}' ] && read -r n < '${updates}'; n=$((n + 1)); echo $n > '${updates}'`,
    `if [ "\${*##* }" = update ] && [ "$n" -le ${listsLockedFor} ]; then`,
    "  echo 'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 7 (apt-get)' >&2",
    "  echo 'E: Unable to lock directory /var/lib/apt/lists/' >&2",
    '  exit 100',
    'fi',
  ].join('\n');
  for (const name of ['apt-get', 'chromium', 'chromium-browser']) {
    if (have.includes(name)) {
      const outcome = failing.includes(name) ? 'exit 100' : 'exit 0';
      // Logging comes first, so a call that then fails or finds the lists locked still shows up in
      // `calls`.
      stub(name, `${logged(name)}\n${name === 'apt-get' ? listsLocked : ''}\n${outcome}`);
    }
  }
  if (have.includes('sudo')) {
    // `exec "$@"` finds the command on the same stub PATH, so an `apt-get` run through sudo leaves
    // two lines: sudo's, then its own.
    stub('sudo', `${logged('sudo')}\nexec "$@"`);
  }
  if (have.includes('npm')) {
    // The version query exits before the logging line, so `calls` shows npm only when it is asked
    // to do something else, such as `npm ci`.
    stub('npm', `[ "$1" = --version ] && { echo ${npmVersion}; exit 0; }\n${logged('npm')}`);
  }
  return {bin, log};
}

/**
 * Runs setup.sh in a fresh temporary folder, which also serves as HOME. The environment is built
 * from scratch rather than merged with the runner's, so a CHROMIUM_PATH set on the developer's
 * machine cannot change a result. The folder is deleted even when the run throws, so the log has
 * to be read before returning.
 */
function runSetup(options, env = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelle-setup-'));
  try {
    const {bin, log} = stubPath(dir, options);
    const result = spawnSync(SH, [SCRIPT], {
      encoding: 'utf8',
      env: {PATH: bin, HOME: dir, ...env},
    });
    // The log file exists only once a stub has logged something; without it, `calls` is an empty
    // list.
    const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
    return {status: result.status, stderr: result.stderr, calls: calls.filter(Boolean)};
  } finally {
    fs.rmSync(dir, {recursive: true, force: true});
  }
}

/**
 * Chromium is left out on purpose: a case using this list alone has no browser, and one that wants
 * it present adds it.
 */
const ALL = ['apt-get', 'sudo', 'npm'];
// apt-get waits up to ten minutes for dpkg's lock held by another apt.
const LOCK_WAIT = '-o DPkg::Lock::Timeout=600';
/**
 * These match the logged lines word for word, so a change to the options or their order in
 * setup.sh has to be made here too.
 */
const UPDATE = `apt-get ${LOCK_WAIT} update`;
const INSTALL = `apt-get ${LOCK_WAIT} install -y`;

describe('scripts/setup.sh', () => {
  it.each([
    ['root, nothing missing', {uid: 0, have: [...ALL, 'chromium'], fonts: CJK_FONT}, []],
    [
      'a user without sudo, nothing missing (chromium-browser counts)',
      {uid: 1000, have: ['apt-get', 'npm', 'chromium-browser'], fonts: CJK_FONT},
      [],
    ],
    [
      'root, chromium missing',
      {uid: 0, have: ALL, fonts: CJK_FONT},
      [UPDATE, `${INSTALL} chromium`],
    ],
    [
      'root without sudo, both missing',
      {uid: 0, have: ['apt-get', 'npm']},
      [UPDATE, `${INSTALL} chromium fonts-noto-cjk`],
    ],
    [
      'a user with sudo, fonts missing',
      {uid: 1000, have: [...ALL, 'chromium']},
      [`sudo ${UPDATE}`, UPDATE, `sudo ${INSTALL} fonts-noto-cjk`, `${INSTALL} fonts-noto-cjk`],
    ],
  ])('%s: installs what is missing, then runs npm ci', (_, options, installs) => {
    const {status, calls, stderr} = runSetup(options);
    expect({status, calls}).toEqual({status: 0, calls: [...installs, 'npm ci']});
    // With nothing to install, stderr must be exactly empty, not merely free of the installing
    // message.
    expect(stderr).toEqual(installs.length > 0 ? expect.stringMatching(/^setup: installing /) : '');
  });

  it('takes CHROMIUM_PATH for the browser', () => {
    // No chromium stub exists here, so the lack of any apt-get call shows that the variable alone
    // satisfies the browser check.
    const {status, calls} = runSetup({uid: 0, have: ALL, fonts: CJK_FONT}, {CHROMIUM_PATH: '/x'});
    expect({status, calls}).toEqual({status: 0, calls: ['npm ci']});
  });

  it('tells a user without root or sudo what to run as root, and installs nothing', () => {
    const {status, calls, stderr} = runSetup({uid: 1000, have: ['apt-get', 'npm']});
    expect(status).toBe(1);
    expect(calls).toEqual([]);
    // Both packages are named because this case has neither a browser stub nor any font output.
    expect(stderr).toContain('apt-get update && apt-get install -y chromium fonts-noto-cjk');
    expect(stderr).toContain('not root and has no sudo');
  });

  it.each([
    ['apt-get is not there', {uid: 0, have: ['npm']}, /apt-get not found/],
    ['npm is not there', {uid: 0, have: ['apt-get']}, /npm not found: install Node\.js/],
    [
      'npm is older than 11',
      {uid: 0, have: ALL, npmVersion: '10.9.2', fonts: CJK_FONT},
      /npm 10\.9\.2 is too old/,
    ],
  ])('stops when %s', (_, options, message) => {
    const {status, calls, stderr} = runSetup(options);
    // Where npm is missing, so are chromium and the fonts, and apt-get would work; the empty call
    // list shows that npm is checked before anything is installed.
    expect({status, calls}).toEqual({status: 1, calls: []});
    expect(stderr).toMatch(message);
  });

  it('stops before npm ci when an install fails', () => {
    const {status, calls} = runSetup({uid: 0, have: ALL, failing: ['apt-get']});
    expect(status).not.toBe(0);
    // This failure prints no lock message, so one update is expected and no second try, unlike the
    // locked lists in the next test.
    expect(calls).toEqual([UPDATE]);
  });

  it('waits while another apt holds the package lists, then installs', () => {
    const {status, calls, stderr} = runSetup({
      uid: 0,
      have: ALL,
      fonts: CJK_FONT,
      listsLockedFor: 2,
    });
    expect({status, calls}).toEqual({
      status: 0,
      calls: [UPDATE, UPDATE, UPDATE, `${INSTALL} chromium`, 'npm ci'],
    });
    // Two updates fail on the lock, yet the waiting message may appear only once.
    expect(stderr.match(/waiting for it to end/g)).toHaveLength(1);
  });
});
