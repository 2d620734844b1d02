const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2 (scripts/webAssets.mjs writes them), a type the bundler does not
// take as an asset unless told.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The organisation page's HTML renderer publishes a CommonJS build and its TypeScript sources; the phones build
// from the sources, but a browser would take the CommonJS build, which pulls in every helper of its libraries
// whole. The web build takes the sources too, so that tree shaking keeps only what the renderer uses.
const FROM_SOURCES = /^@native-html\/(render|transient-render-engine|css-processor)$/;
const next = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FROM_SOURCES.test(moduleName))
    return { type: 'sourceFile', filePath: require.resolve(`${moduleName}/src/index.ts`) };
  return (next ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
