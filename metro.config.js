// Metro settings: Expo's defaults, with two parts of zod the app never uses left out of its bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](mini|core)[\\/]/;
const STUBS = {
  // The error-message locales: the small build sets none, and the app shows its own texts.
  '../locales/index.js': path.join(__dirname, 'metro', 'zodLocales.js'),
  './to-json-schema.js': path.join(__dirname, 'metro', 'zodJsonSchema.js'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = STUBS[moduleName];
  if (stub && ZOD.test(context.originModulePath)) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
