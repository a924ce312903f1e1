#!/usr/bin/env node
// Builds the release Android bundle, then prints its bytes, its gzip bytes and the size of its
// Hermes bytecode (hermesc ships with react-native).
const {execFileSync} = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const root = path.resolve(__dirname, '..');
const bundle = path.join(root, 'out', 'index.android.bundle');
const hbc = path.join(root, 'out', 'index.android.hbc');

execFileSync(process.execPath, [path.join(__dirname, 'bundle-android.js')], {
  cwd: root,
  stdio: 'inherit',
});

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

execFileSync(hermesc(), ['-w', '-emit-binary', '-O', '-out', hbc, bundle], {stdio: 'inherit'});

const raw = fs.readFileSync(bundle);
const rows = [
  ['bundle bytes', raw.length],
  ['bundle gzip -9 bytes', zlib.gzipSync(raw, {level: 9}).length],
  ['hermes bytecode bytes', fs.statSync(hbc).size],
];
for (const [name, value] of rows) {
  console.log(`${name.padEnd(24)} ${value.toLocaleString('en-US')}`);
}
