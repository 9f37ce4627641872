const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as wasm.
config.resolver.assetExts.push('wasm');
// The stand-in, the browser tests and our scripts are Node tools, never part of the bundle.
const own = (dir) =>
  new RegExp('^' + path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '\\/.*');
config.resolver.blockList = [own('standin'), own('e2e'), own('scripts')];

module.exports = config;
