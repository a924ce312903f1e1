#!/usr/bin/env node
// Release Metro bundle for Android, written to out/ (git-ignored).
const {execFileSync} = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'out');
// The recursive option also creates out/ itself and accepts folders left by an earlier run.
fs.mkdirSync(path.join(out, 'res'), {recursive: true});

// Extra command-line arguments go last, after the fixed options. A failing bundler makes this call
// throw, so the script fails too.
execFileSync(
  process.execPath,
  [
    require.resolve('react-native/cli.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    path.join(out, 'index.android.bundle'),
    '--sourcemap-output',
    path.join(out, 'index.android.bundle.map'),
    '--assets-dest',
    path.join(out, 'res'),
    ...process.argv.slice(2),
  ],
  {cwd: root, stdio: 'inherit'},
);
