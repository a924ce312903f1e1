// React Native's Babel transformer for Metro, with two additions:
// - `export * as name from '...'`, which React Native's preset leaves alone and which the ES
//   module builds of ox (viem's core) use;
// - the constant inlining of ./inlineConstants.js for Sentry's packages.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@react-native/metro-babel-transformer');
const {inlineConstantsPlugin} = require('./inlineConstants');

const EXPORT_NAMESPACE_FROM = require.resolve('@babel/plugin-transform-export-namespace-from');
const INLINED_SOURCES = ['@sentry/conventions/attributes'];
const SENTRY_FILE = /(^|[\\/])node_modules[\\/]@sentry[\\/]/;

function transform(args) {
  const plugins = [...(args.plugins ?? []), EXPORT_NAMESPACE_FROM];
  if (SENTRY_FILE.test(args.filename)) {
    plugins.push([inlineConstantsPlugin, {sources: INLINED_SOURCES}]);
  }
  return upstream.transform({...args, plugins});
}

function getCacheKey() {
  const hash = crypto.createHash('sha1');
  hash.update(upstream.getCacheKey?.() ?? '');
  for (const file of [
    path.join(__dirname, 'babelTransformer.js'),
    require.resolve('./inlineConstants'),
  ]) {
    hash.update(fs.readFileSync(file));
  }
  // The inlined values come from the installed packages: a new version is a new key.
  for (const entry of [EXPORT_NAMESPACE_FROM, require.resolve('@sentry/conventions/attributes')]) {
    let dir = path.dirname(entry);
    while (!fs.existsSync(path.join(dir, 'package.json'))) {
      dir = path.dirname(dir);
    }
    hash.update(fs.readFileSync(path.join(dir, 'package.json')));
  }
  return hash.digest('hex');
}

module.exports = {...upstream, transform, getCacheKey};
