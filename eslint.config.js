/**
 * Builds the lint rules as one ordered list. Entries that match a file are merged, and a later one
 * wins where two set the same rule, so the project's entries stand after the spread React Native
 * preset. Plain React Native entries cover the whole repository, while the others narrow
 * themselves by path.
 */
const globals = require('globals');
const rnConfig = require('@react-native/eslint-config/flat');

// An entry holding `ignores` alone takes its folders out of linting altogether; beside `files` it
// only narrows that entry, so a file in src/platform skips the import ban and still gets the Modal
// one. Options of one rule are replaced, not combined.
module.exports = [
  {ignores: ['node_modules/', 'out/', 'dist/', 'android/', 'ios/', 'coverage/', 'e2e/artifacts/']},
  ...rnConfig,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'react-native/no-inline-styles': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {prefer: 'type-imports', disallowTypeAnnotations: false},
      ],
    },
  },
  {
    // Native-only libraries are reached through src/platform only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-keychain',
            'react-native-mmkv',
            'react-native-webview',
            '@maplibre/maplibre-react-native',
            'react-native-camera-kit',
            '@dr.pogodin/react-native-fs',
            '@react-native-clipboard/clipboard',
            '@d11/react-native-fast-image',
            '@react-native-community/netinfo',
            '@react-native-async-storage/async-storage',
            'maplibre-gl',
          ].map(name => ({name, message: 'Import the src/platform interface instead.'})),
        },
      ],
    },
  },
  {
    // Browser tests, build checks and the demo world's launcher: Node scripts.
    files: ['e2e/**/*.mjs', 'test/world/**/*.mjs'],
    languageOptions: {globals: globals.node},
  },
  {
    // Modal windows go through AppModal, which steps aside while the app-lock overlay shows.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/AppModal.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Modal']",
          message: 'Use AppModal from src/components/AppModal instead.',
        },
      ],
    },
  },
];
