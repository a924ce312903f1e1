// The screen a test rendered ends as soon as the test does, within act and before the event loop
// turns: a timer the screen still had running (a list's batched cell update 50 ms after its last
// change, a navigator's transition end) is cleared by the unmount instead of firing outside act
// into a finished test. The library's own cleanup comes later and lets a macrotask pass before
// it unmounts, which on a loaded machine is enough for such a timer to fall due.
// Listed before jest/setup.ts, so that this hook runs before that cleanup.
/* global afterEach */
const {cleanupAsync} = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
