// Reanimated's rules first (its web-only modules and worklets' plain ones, so that no native start-up file is
// loaded), then the preset's own resolver (React Native's, which lets tests reach react-native's subpaths).
// Each preset may name a resolver of its own; both platform presets share React Native's.
const reanimated = require('react-native-reanimated/jest/resolver');
const preset = require(require('jest-expo/ios/jest-preset').resolver);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (next, nextOptions) => preset(next, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
