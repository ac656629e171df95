// Metro settings: Expo's defaults, with code the app never runs left out of its bundles: two parts
// of zod and the gesture handler's Reanimated binding.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](mini|core)[\\/]/;
const LOCALES = path.join(__dirname, 'metro', 'zodLocales.js');
const JSON_SCHEMA = path.join(__dirname, 'metro', 'zodJsonSchema.js');
// zod ships ES modules (taken on the web) and CommonJS (.cjs, taken on Android); both are stubbed.
const STUBS = {
  // The error-message locales: the small build sets none, and the app shows its own texts.
  '../locales/index.js': LOCALES,
  '../locales/index.cjs': LOCALES,
  './to-json-schema.js': JSON_SCHEMA,
  './to-json-schema.cjs': JSON_SCHEMA,
};

// The gesture handler binds to Reanimated when it can load it. The app drives no gesture through
// Reanimated, and the binding would put all of Reanimated (about 700 KB) into the Android bundle;
// without it the handler works as it does where Reanimated is not installed.
const GESTURE_REANIMATED = /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = STUBS[moduleName];
  if (stub && ZOD.test(context.originModulePath)) return { type: 'sourceFile', filePath: stub };
  if (moduleName === 'react-native-reanimated' && GESTURE_REANIMATED.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
