const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as wasm.
config.resolver.assetExts.push('wasm');
// The stand-in and the browser tests are Node tools, never part of the bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/scripts\/.*/];

module.exports = config;
