const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { webGlyphMapResolver } = require('./scripts/web-glyph-maps');
const { webTextFontResolver } = require('./scripts/web-text-fonts');

const config = getDefaultConfig(__dirname);

// Inline requires in the web build: a module's imports are required where they are first used
// rather than when the module loads, so start-up runs only the code its first screen needs (the
// rest of a chunk is parsed but not run until something uses it). The browser tests drive that
// build; the phone builds keep Expo's default.
//
// Metro's own list of requires it never inlines, and immer: inlined, Redux Toolkit's imports of
// immer resolve twice, to its ES module and to its CommonJS build, and the web bundle carries
// two copies of it.
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'immer',
];

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
    nonInlinedRequires: NOT_INLINED,
  },
});

// The web build's icon glyph maps and icon fonts hold only the glyphs the app names
// (scripts/web-glyph-maps.js), and its text faces come in parts by Unicode range, fetched as
// text needs them (scripts/web-text-fonts.js).
const iconLibrary = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const cache = path.join(__dirname, 'node_modules', '.cache', 'web-glyph-maps');
config.resolver.resolveRequest = webTextFontResolver(
  {
    sourceDir: path.join(__dirname, 'src'),
    fontLibraryDir: path.join(__dirname, 'node_modules', '@expo-google-fonts'),
    outDir: path.join(__dirname, 'web-build', 'text-fonts'),
    noteDir: cache,
  },
  webGlyphMapResolver({
    sourceDir: path.join(__dirname, 'src'),
    glyphMapDir: path.join(iconLibrary, 'glyphmaps'),
    fontDir: path.join(iconLibrary, 'Fonts'),
    outDir: cache,
    fontOutDir: path.join(__dirname, 'web-build', 'icon-fonts'),
  }),
);

module.exports = config;
