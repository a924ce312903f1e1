// The Android bundle's resolution and transforms, through the real Metro resolver on the
// installed packages: one build of each library, and the size cuts that must not change what
// the code does.
const fs = require('fs');
const path = require('path');
const {transformSync} = require('@babel/core');
const {resolve} = require('metro-resolver');
const metroConfig = require('../../metro.config');
const {inlineConstantsPlugin} = require('./inlineConstants');

const root = path.resolve(__dirname, '..', '..');
/**
 * Parsed package.json files by path, kept for the whole run, because the resolver asks for the
 * same ones repeatedly.
 */
const packages = new Map();

function readPackage(file) {
  if (!packages.has(file)) {
    packages.set(file, JSON.parse(fs.readFileSync(file, 'utf8')));
  }
  return packages.get(file);
}

// What Metro's package cache answers: the package.json nearest to a path (the path itself
// first), not looking past a node_modules folder.
function nearestPackage(modulePath) {
  // For node_modules/x/lib/a.js this tries the file's own path, then lib, then x. If the first
  // package.json is in x, the root is node_modules/x and the relative path is lib/a.js.
  for (let dir = modulePath; path.basename(dir) !== 'node_modules'; dir = path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (fs.existsSync(file)) {
      return {
        packageJson: readPackage(file),
        rootPath: dir,
        packageRelativePath: path.relative(dir, modulePath),
      };
    }
    // At the top of the file system dirname returns its own argument; without this exit the loop
    // would never end.
    if (dir === path.dirname(dir)) {
      break;
    }
  }
  return null;
}

/**
 * Builds the context that Metro would hand to the resolver. Extensions, main fields and export
 * conditions are taken from the real config, so a change there shows up in these tests, while file
 * lookups go to the disk.
 */
function contextFrom(originFile, isESMImport) {
  const config = metroConfig.resolver;
  return {
    allowHaste: false,
    assetExts: new Set(config.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: false,
    // A folder must answer false here, or a package directory could be taken for a module file.
    doesFileExist: file => fs.existsSync(file) && fs.statSync(file).isFile(),
    extraNodeModules: null,
    fileSystemLookup: file => {
      const full = path.resolve(root, file);
      if (!fs.existsSync(full)) {
        return {exists: false};
      }
      return {
        exists: true,
        type: fs.statSync(full).isDirectory() ? 'd' : 'f',
        realPath: fs.realpathSync(full),
      };
    },
    getPackage: file => (fs.existsSync(file) ? readPackage(file) : null),
    getPackageForModule: nearestPackage,
    isESMImport,
    mainFields: config.resolverMainFields,
    nodeModulesPaths: [],
    originModulePath: path.join(root, originFile),
    preferNativePlatform: true,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    resolveRequest: resolve,
    sourceExts: config.sourceExts,
    unstable_conditionNames: config.unstable_conditionNames,
    unstable_conditionsByPlatform: config.unstable_conditionsByPlatform,
    unstable_enablePackageExports: config.unstable_enablePackageExports,
    unstable_logWarning: () => {},
  };
}

/**
 * Goes through the config's own resolveRequest, with Metro's stock resolver available on the
 * context. The import style matters because packages can map import and require() to different
 * files.
 */
function resolveForAndroid(originFile, moduleName, {isESMImport = true} = {}) {
  const resolution = metroConfig.resolver.resolveRequest(
    contextFrom(originFile, isESMImport),
    moduleName,
    'android',
  );
  // Paths are made relative to compare with the expected ones; a result without a file, such as an
  // empty module, is returned as it is.
  return resolution.filePath
    ? {...resolution, filePath: path.relative(root, resolution.filePath)}
    : resolution;
}

describe('Android bundle resolution', () => {
  it.each([
    ['src/chains/evmKeys.ts', 'viem/accounts', 'node_modules/viem/_esm/accounts/index.js'],
    [
      'node_modules/viem/_esm/actions/public/call.js',
      'ox/BlockOverrides',
      'node_modules/ox/_esm/core/BlockOverrides.js',
    ],
    [
      'node_modules/viem/_esm/utils/signature/isErc8010Signature.js',
      'ox/erc8010',
      'node_modules/ox/_esm/erc8010/index.js',
    ],
    ['src/chains/evmKeys.ts', 'viem', 'node_modules/viem/_esm/index.js'],
  ])('an import in %s of %s takes the ES module build', (origin, name, expected) => {
    expect(resolveForAndroid(origin, name).filePath).toBe(expected);
  });

  // Same origin and name as the first row above; only the import style differs, and with it the
  // build chosen.
  it('still gives a require() the CommonJS build that the package maps it to', () => {
    expect(
      resolveForAndroid('src/chains/evmKeys.ts', 'viem/accounts', {isESMImport: false}).filePath,
    ).toBe('node_modules/viem/_cjs/accounts/index.js');
  });

  // The replacement depends on the importing file as well as on the module name, so both origins
  // are checked.
  it('gives the QR library a stand-in for the CSS renderer, and everyone else the real one', () => {
    expect(
      resolveForAndroid(
        'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js',
        'react-native-svg/css',
      ).filePath,
    ).toBe('scripts/metro/qrLogoLocalSvg.js');
    expect(resolveForAndroid('src/app/App.tsx', 'react-native-svg/css').filePath).toMatch(
      /^node_modules\/react-native-svg\/src\/css\/index\.tsx?$/,
    );
  });

  it.each(['@sentry/replay', '@sentry/feedback', '@scure/bip39/wordlists/japanese'])(
    'leaves %s out of the bundle',
    name => {
      expect(
        resolveForAndroid('node_modules/@sentry/browser/build/npm/esm/prod/index.js', name),
      ).toEqual({type: 'empty'});
    },
  );

  // Resolution throws instead of giving an empty module, so a stray import stops the bundle rather
  // than failing on the phone.
  it('refuses the browser map library', () => {
    expect(() => resolveForAndroid('src/treasure/map/WalletMap.tsx', 'maplibre-gl')).toThrow(
      /browser preview's library/,
    );
  });
});

describe('the QR library stand-in', () => {
  it('says what to pass instead when a local SVG asset is drawn', () => {
    const {LocalSvg} = require('./qrLogoLocalSvg');
    expect(() => LocalSvg({asset: 1})).toThrow(/pass the logo as an image/);
  });
});

describe('inlineConstantsPlugin', () => {
  // Expected values come from the installed package, as the plugin's do, so the tests don't repeat
  // them by hand.
  const conventions = require('@sentry/conventions/attributes');
  // Runs the plugin alone, without the project's Babel settings. The default file need not exist:
  // its folder is only the starting point for finding the package.
  const transform = (code, filename = path.join(root, 'src/fixture.js')) =>
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [[inlineConstantsPlugin, {sources: ['@sentry/conventions/attributes']}]],
    }).code;

  it("replaces Sentry's imports of attribute names with the names themselves", () => {
    const file = path.join(root, 'node_modules/@sentry/core/build/esm/utils/url.js');
    const source = fs.readFileSync(file, 'utf8');
    const imported = /import \{([^}]*)\} from '@sentry\/conventions\/attributes'/.exec(source);
    // Without a matching import in Sentry's file the test would have nothing to check, so that is
    // a failure in itself.
    expect(imported).not.toBeNull();
    const out = transform(source, file);
    expect(out).not.toContain('@sentry/conventions');
    // The filter drops the empty piece that a trailing comma leaves.
    for (const name of imported[1]
      .split(',')
      .map(part => part.trim())
      .filter(Boolean)) {
      expect(out).toContain(`${name} = ${JSON.stringify(conventions[name])}`);
    }
  });

  it('declares the constants before the code that could read them at load time', () => {
    // The read stands above the import on purpose: imports are bound before the body runs, but a
    // const left in the import's place would throw when read early. The second name checks that an
    // alias keeps its local name.
    const out = transform(
      "const early = URL_FULL;\nimport {URL_FULL, HTTP_URL as url} from '@sentry/conventions/attributes';",
    );
    expect(out.split('\n')[0]).toBe(`const URL_FULL = ${JSON.stringify(conventions.URL_FULL)},`);
    expect(out).toContain(`url = ${JSON.stringify(conventions.HTTP_URL)}`);
    expect(out).not.toContain('import');
  });

  // Each case reaches a different early return: a missing export, a specifier that is not a named
  // import, and a source that is not in the list. The list is matched by the exact module name, so
  // a path that merely ends in attributes doesn't count.
  it.each([
    [
      'a name the package does not export',
      "import {NOT_AN_ATTRIBUTE} from '@sentry/conventions/attributes';",
    ],
    ['a namespace import', "import * as all from '@sentry/conventions/attributes';"],
    ['a module not listed', "import {URL_FULL} from './attributes';"],
  ])('leaves %s to the bundler', (_, code) => {
    expect(transform(code)).toContain('import');
  });
});
