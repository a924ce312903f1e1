// Metro reads the `exports` of the package.json nearest to the path a bare specifier names. Some
// dual-build packages (viem, ox) also ship a stub package.json in every subpath folder for
// resolvers that predate `exports`, and the stub's `main` is the CommonJS build. So
// `import ... from 'viem/accounts'` got viem's CommonJS copy (and through it ox, abitype, noble and
// scure a second time) next to the ES module copy the rest of the app uses. Node reads only the
// package root's `exports` once the root has them; resolving through the root does the same.
const path = require('path');

const BARE_SUBPATH = /^((?:@[^/]+\/)?[^/.@][^/]*)\/(.+)$/;

function packageRootsFrom(originModulePath, name, nodeModulesPaths) {
  const roots = [];
  for (let dir = path.dirname(originModulePath); ; dir = path.dirname(dir)) {
    if (path.basename(dir) !== 'node_modules') {
      roots.push(path.join(dir, 'node_modules', name));
    }
    if (dir === path.dirname(dir)) {
      break;
    }
  }
  return roots.concat(nodeModulesPaths.map(dir => path.join(dir, name)));
}

/**
 * The resolution context to resolve `moduleName` with: for `pkg/sub` whose package root has
 * `exports` while a nested package.json sits at `pkg/sub`, one that answers the root for that
 * path; otherwise `context` itself.
 */
function withRootExports(context, moduleName) {
  const match = BARE_SUBPATH.exec(moduleName);
  if (!match || !context.unstable_enablePackageExports) {
    return context;
  }
  const [, name, subpath] = match;
  const root = packageRootsFrom(
    context.originModulePath,
    name,
    context.nodeModulesPaths ?? [],
  ).find(dir => context.doesFileExist(path.join(dir, 'package.json')));
  if (root == null) {
    return context;
  }
  const packageJson = context.getPackage(path.join(root, 'package.json'));
  if (packageJson?.exports == null) {
    return context;
  }
  const candidate = path.join(root, subpath);
  const nearest = context.getPackageForModule(candidate);
  if (nearest == null || nearest.rootPath === root) {
    return context;
  }
  return {
    ...context,
    getPackageForModule: modulePath =>
      modulePath === candidate
        ? {
            packageJson,
            rootPath: root,
            packageRelativePath: path.relative(root, candidate),
          }
        : context.getPackageForModule(modulePath),
  };
}

module.exports = {withRootExports};
