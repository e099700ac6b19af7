const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** The phone bundles (npm run bundle). The browser preview is built by Vite, not here. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {});
