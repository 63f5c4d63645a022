const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module's imports are required where they are first used rather than when
// the module loads, so start-up runs only the code its first screen needs (the rest of a chunk
// is parsed but not run until something uses it).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
