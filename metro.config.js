// Metro as Expo sets it up, with one change for builds made to ship (expo export): the icon
// fonts' glyph maps are cut down to the glyphs the app's source names (scripts/glyphSubset.cjs),
// so the first screen does not load some ten thousand glyph names it never draws. The dev server
// keeps the whole maps, so a glyph added while it runs shows at once.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeGlyphSubsets } = require('./scripts/glyphSubset.cjs');

const config = getDefaultConfig(__dirname);

// Metro keys its transform cache by file and transformer, not by the EXPO_PUBLIC_* values a build
// inlines, and Expo keeps one cache for every project on the machine: a build could read a
// transform made with other values (the browser-test build the demo build's, one checkout
// another's). Each checkout and set of values gets a cache of its own.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const cacheKey = crypto
  .createHash('sha256')
  .update([__dirname, ...inlined].join('\n'))
  .digest('hex')
  .slice(0, 16);
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(os.tmpdir(), `metro-cache-${cacheKey}`) })];

if (process.env.NODE_ENV === 'production') {
  const iconsBuild = path.dirname(require.resolve('@expo/vector-icons/build/createIconSet'));
  const mapsDir = path.join(iconsBuild, 'vendor', 'react-native-vector-icons', 'glyphmaps');
  const outDir = path.join(__dirname, 'node_modules', '.cache', 'glyph-subsets');
  const subsets = new Set(
    writeGlyphSubsets({ srcDir: path.join(__dirname, 'src'), mapsDir, outDir }),
  );
  const MAP_REQUEST = /^\.\/vendor\/react-native-vector-icons\/glyphmaps\/([^/]+\.json)$/;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const map = MAP_REQUEST.exec(moduleName)?.[1];
    if (map && subsets.has(map) && context.originModulePath.startsWith(iconsBuild)) {
      return { type: 'sourceFile', filePath: path.join(outDir, map) };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// A module's named imports are evaluated where the module first uses them, not when it loads: the
// first screen then evaluates only what it draws with, not every sign-up screen, the store's every
// model and the crypto behind them, though all of it is in the bundle. Default and namespace
// imports are not: Expo's import transform wraps them in a helper call this does not see through,
// so they are evaluated as the importing module loads (on the web that includes every
// `import { View } from 'react-native'`, which becomes a default import of react-native-web's
// module). What the first screen must not evaluate sits behind a named import of a module of its
// own (the welcome motion's animation library, the modal apart from the focus follower). The time
// a profile shows under metro-runtime is the first compile of each evaluated module's factory,
// not the lookups: Metro's memoized form of these requires measured no faster.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
