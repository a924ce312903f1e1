#!/usr/bin/env node
// Builds the release Android bundle, then prints its bytes against the goal (at most 7.0 MB),
// its gzip bytes and the size of its Hermes bytecode (hermesc ships with react-native). From the
// source map it also checks that each library is in the bundle once: one installed copy, one
// build (not its ES module and its CommonJS files side by side), and no second library for a job
// one already does. Exits with 1 when a check fails.
// Usage: npm run bench:bundle [-- --top N]   (--top lists the N biggest packages and folders)
const {execFileSync} = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const GOAL_BYTES = 7000000;

// Libraries that do what one in the app already does (viem and noble/scure for keys, hashes and
// signatures; Intl and Date for dates; the app draws no charts with a library).
const SECOND_LIBRARIES = [
  'ethers',
  'web3',
  'elliptic',
  'bn.js',
  'crypto-js',
  'js-sha3',
  'ethereum-cryptography',
  'moment',
  'dayjs',
  'date-fns',
  'luxon',
  'victory-native',
  'react-native-chart-kit',
  'react-native-gifted-charts',
];

const root = path.resolve(__dirname, '..');
const bundle = path.join(root, 'out', 'index.android.bundle');
const hbc = path.join(root, 'out', 'index.android.hbc');

function hermesc() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const bin = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
  const file = path.join(
    dir,
    'hermesc',
    bin,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!fs.existsSync(file)) {
    throw new Error(`hermesc not found at ${path.relative(root, file)}`);
  }
  return file;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source map segment (Base64 VLQ: 5 bits a digit, the sign in the lowest). */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let scale = 1;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit % 32) * scale;
    if (digit >= 32) {
      scale *= 32;
    } else {
      const magnitude = Math.floor(value / 2);
      fields.push(value % 2 ? -magnitude : magnitude);
      value = 0;
      scale = 1;
    }
  }
  return fields;
}

/** Bundle characters per source file, from the source map's mappings. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = (lines[index] ?? '').length;
    let column = 0;
    let last = null;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (last) {
        bytes.set(last.source, (bytes.get(last.source) ?? 0) + column - last.column);
      }
      if (fields.length > 1) {
        source += fields[1];
        last = {source, column};
      } else {
        last = null;
      }
    }
    if (last) {
      bytes.set(last.source, (bytes.get(last.source) ?? 0) + length - last.column);
    }
  });
  return new Map(
    [...bytes].map(([index, count]) => [path.relative(root, map.sources[index] ?? ''), count]),
  );
}

const PACKAGE_PATH = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\/(.*)$/;
// Folder names that hold one build of a package that ships more than one.
const BUILD_FOLDER = /^_?(esm|cjs|mjs|module|commonjs)$/;

/** Libraries in the bundle from more than one installed copy or in more than one build. */
function findCopies(sources) {
  const copies = new Map();
  const builds = new Map();
  for (const source of sources) {
    const match = PACKAGE_PATH.exec(source);
    if (!match) {
      continue;
    }
    const [, dir, name, file] = match;
    if (!copies.has(name)) {
      copies.set(name, new Set());
    }
    copies.get(name).add(dir);
    const segments = file.split('/');
    const common = segments.filter(segment => !BUILD_FOLDER.test(segment)).join('/');
    const key = `${dir}\0${common}`;
    if (!builds.has(key)) {
      builds.set(key, new Set());
    }
    builds.get(key).add(file);
  }
  const problems = [];
  for (const [name, dirs] of copies) {
    if (dirs.size > 1) {
      problems.push(`${name}: ${dirs.size} copies (${[...dirs].join(', ')})`);
    }
  }
  const twoBuilds = new Map();
  for (const [key, files] of builds) {
    if (files.size > 1) {
      const dir = key.split('\0')[0];
      twoBuilds.set(dir, (twoBuilds.get(dir) ?? 0) + 1);
    }
  }
  for (const [dir, count] of twoBuilds) {
    problems.push(`${dir}: ${count} files in two builds (ES module and CommonJS)`);
  }
  for (const name of SECOND_LIBRARIES) {
    if (copies.has(name)) {
      problems.push(`${name}: a second library for what the app already does`);
    }
  }
  return problems;
}

function groupOf(source) {
  const match = PACKAGE_PATH.exec(source);
  if (match) {
    return match[2];
  }
  return source.split('/').slice(0, 2).join('/') || '(generated)';
}

function printTop(sizes, count) {
  const groups = new Map();
  for (const [source, bytes] of sizes) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  console.log(`\nbiggest packages and folders (bundle characters)`);
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${bytes.toLocaleString('en-US').padStart(11)}  ${group}`);
  }
}

function main() {
  execFileSync(process.execPath, [path.join(__dirname, 'bundle-android.js')], {
    cwd: root,
    stdio: 'inherit',
  });
  execFileSync(hermesc(), ['-w', '-emit-binary', '-O', '-out', hbc, bundle], {stdio: 'inherit'});

  const raw = fs.readFileSync(bundle);
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  const sizes = bytesBySource(raw.toString('utf8'), map);
  const problems = findCopies(map.sources.map(source => path.relative(root, source)));
  const met = raw.length <= GOAL_BYTES;

  const rows = [
    ['bundle bytes', raw.length.toLocaleString('en-US')],
    ['goal', `at most ${GOAL_BYTES.toLocaleString('en-US')} bytes: ${met ? 'met' : 'MISSED'}`],
    ['bundle gzip -9 bytes', zlib.gzipSync(raw, {level: 9}).length.toLocaleString('en-US')],
    ['hermes bytecode bytes', fs.statSync(hbc).size.toLocaleString('en-US')],
    ['library copies', problems.length === 0 ? 'one of each' : `${problems.length} problems`],
  ];
  for (const [name, value] of rows) {
    console.log(`${name.padEnd(24)} ${value}`);
  }
  for (const problem of problems) {
    console.log(`  ${problem}`);
  }
  const top = process.argv.indexOf('--top');
  if (top !== -1) {
    printTop(sizes, Number(process.argv[top + 1]) || 25);
  }
  if (!met || problems.length > 0) {
    process.exitCode = 1;
  }
}

module.exports = {bytesBySource, decodeSegment, findCopies};

if (require.main === module) {
  main();
}
