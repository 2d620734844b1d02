const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2 (scripts/webAssets.mjs writes them), a type the bundler does not
// take as an asset unless told.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
