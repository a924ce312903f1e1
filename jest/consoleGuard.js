// A warning or error on the console fails the test that printed it: a test that expects one
// takes just those lines (expectConsoleLines in jest/support/expectedConsole.ts, or a spy of
// its own) and asserts what it got, so a quiet run stays quiet and an unexpected line is never
// lost in the noise. The line still prints, with its stack, before the test fails. React's
// "not wrapped in act(...)" warning is one of them: an update the test did not wait for, which
// a loaded machine lets land after the test's last wait.
/* global afterEach, afterAll */
const {format} = require('node:util');

const CHANNELS = ['error', 'warn'];
const MAX_SHOWN = 5;
const unexpected = [];

for (const channel of CHANNELS) {
  const print = console[channel];
  console[channel] = function guardedConsole(...args) {
    const [firstLine] = format(...args).split('\n');
    unexpected.push(`console.${channel}: ${firstLine.slice(0, 300)}`);
    print.apply(this, args);
  };
}

function failOnUnexpected(when) {
  const found = unexpected.splice(0);
  if (found.length === 0) {
    return;
  }
  const shown = found.slice(0, MAX_SHOWN).map(line => `  ${line}`);
  if (found.length > MAX_SHOWN) {
    shown.push(`  … and ${found.length - MAX_SHOWN} more`);
  }
  throw new Error(
    `${found.length} unexpected console line(s) ${when} (spy on the channel and assert ` +
      `what the test expects; a line from work an earlier test left running lands here too):\n` +
      shown.join('\n'),
  );
}

afterEach(() => failOnUnexpected('in this test'));
afterAll(() => failOnUnexpected('after the last test of this file'));
