// The library-copy check of `npm run bench:bundle`, on source lists shaped like the bundle's map.
const {decodeSegment, findCopies} = require('./bench-bundle');

describe('findCopies', () => {
  it('passes one copy of each library in one build', () => {
    expect(
      findCopies([
        'index.js',
        'src/app/App.tsx',
        'node_modules/viem/_esm/index.js',
        'node_modules/viem/_esm/accounts/index.js',
        'node_modules/@noble/hashes/esm/sha3.js',
        'node_modules/@noble/hashes/crypto.js',
        'node_modules/react-native/Libraries/Core/InitializeCore.js',
      ]),
    ).toEqual([]);
  });

  // A nested path counts under its last package name, so the buffer inside whatwg-url is a second
  // buffer. A date library is reported even as a single copy.
  it.each([
    [
      'a second installed copy',
      ['node_modules/buffer/index.js', 'node_modules/whatwg-url/node_modules/buffer/index.js'],
      /^buffer: 2 copies/,
    ],
    [
      "a package's ES module and CommonJS builds side by side",
      ['node_modules/viem/_esm/accounts/index.js', 'node_modules/viem/_cjs/accounts/index.js'],
      /^node_modules\/viem: 1 files in two builds/,
    ],
    [
      'ES module files next to the CommonJS ones at the package root',
      ['node_modules/@noble/hashes/esm/sha3.js', 'node_modules/@noble/hashes/sha3.js'],
      /^node_modules\/@noble\/hashes: 1 files in two builds/,
    ],
    ['a second library for dates', ['node_modules/moment/moment.js'], /^moment: a second library/],
  ])('reports %s', (_, sources, problem) => {
    expect(findCopies(sources)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('decodeSegment', () => {
  // Source map numbers are base64 digits of five bits plus a continuation bit, and the lowest bit
  // of the result is the sign. In AAgBC, g (32) continues into B (1), giving 32, halved to 16; D
  // is 3, so -1.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2HwcqxB', [123, 456, 789]],
    ['D', [-1]],
  ])('reads %s', (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });
});
