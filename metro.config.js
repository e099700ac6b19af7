const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The transformer's cache key leaves out the project's Babel config, so a change there would
// bundle stale transforms: the config's own text is part of the key.
const babelConfig = fs.readFileSync(path.join(__dirname, 'babel.config.js'));

/** The phone bundles (npm run bundle). The browser preview is built by Vite, not here. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: crypto.createHash('sha1').update(babelConfig).digest('hex'),
});
