// Metro settings: Expo's defaults, with code the app never runs left out of its bundles: most of
// zod, a second copy of react-hook-form, and the gesture handler's Reanimated binding.
const { getDefaultConfig } = require('expo/metro-config');

const {
  ANSWER_SCHEMAS,
  FORM_SCHEMAS,
  bundleAnswerSchemas,
  bundleFormSchemas,
} = require('./metro/answerSchemas');

const config = getDefaultConfig(__dirname);

// A production bundle takes the answer and form schemas with only the parts of zod they use (see
// metro/answerSchemas.js). Development builds take the sources, so that an edit applies without a
// restart; Jest never uses Metro.
const production = process.env.NODE_ENV === 'production';
const bundledSchemas = production ? bundleAnswerSchemas() : null;
const bundledFormSchemas = production ? bundleFormSchemas() : null;

// The gesture handler binds to Reanimated when it can load it. The app drives no gesture through
// Reanimated, and the binding would put all of Reanimated (about 700 KB) into the Android bundle;
// without it the handler works as it does where Reanimated is not installed.
const GESTURE_REANIMATED = /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;

// One copy of react-hook-form: the app imports it as an ES module, its zod resolver requires it as
// CommonJS, and with package exports the two would resolve to two builds in the Android bundle.
const REACT_HOOK_FORM = require.resolve('react-hook-form');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (bundledSchemas && moduleName === ANSWER_SCHEMAS) {
    return { type: 'sourceFile', filePath: bundledSchemas };
  }
  if (bundledFormSchemas && moduleName === FORM_SCHEMAS) {
    return { type: 'sourceFile', filePath: bundledFormSchemas };
  }
  if (moduleName === 'react-hook-form') {
    return { type: 'sourceFile', filePath: REACT_HOOK_FORM };
  }
  if (
    moduleName === 'react-native-reanimated' &&
    GESTURE_REANIMATED.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
