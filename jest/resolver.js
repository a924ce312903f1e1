// Reanimated's resolver drops worklets' *.native.* files under jest; it has to run in
// front of the React Native preset's resolver.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const rnPresetResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const jestDefault = options.defaultResolver;
  return reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) => rnPresetResolver(req, {...opts, defaultResolver: jestDefault}),
  });
};
