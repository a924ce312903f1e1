module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Reanimated 4: the worklets plugin must stay last.
  plugins: ['react-native-worklets/plugin'],
  env: {
    // Jest runs CommonJS without a loader for import(): lazily loaded screens become requires
    // there. Metro and the preview's bundler split them for real.
    test: {plugins: ['@babel/plugin-transform-dynamic-import']},
  },
};
