// Metro settings: Expo's defaults, with code the app never runs left out of its bundles: most of
// zod, of TanStack Query and of react-i18next, a second copy of react-hook-form, and the gesture handler's
// Reanimated binding; and fonts cut to the glyphs the app draws.
const { getDefaultConfig } = require('expo/metro-config');

const {
  TEXTS_ENTRY,
  TEXTS_MODULE,
  ANSWER_SCHEMAS,
  FORM_SCHEMAS,
  bundleAnswerSchemas,
  bundleFormSchemas,
} = require('./metro/answerSchemas');
const { subsetFontsSync } = require('./metro/fontSubsets');
const { bundleLibraries } = require('./metro/libraryBundles');

const config = getDefaultConfig(__dirname);

// A production bundle takes the answer and form schemas with only the parts of zod they use (see
// metro/answerSchemas.js). Development builds take the sources, so that an edit applies without a
// restart; Jest never uses Metro.
const production = process.env.NODE_ENV === 'production';
const bundledSchemas = production ? bundleAnswerSchemas() : null;
const bundledFormSchemas = production ? bundleFormSchemas() : null;
// The same for the query and text libraries, with only the parts the app uses (metro/libraryBundles.js).
const bundledLibraries = production ? bundleLibraries() : new Map();

// A production bundle takes the icon fonts (and on the web the Sora faces) cut to the glyphs the
// app uses (see metro/fontSubsets.js); the web gets them as WOFF2.
const fontSwaps = production ? subsetFontsSync() : null;
config.resolver.assetExts.push('woff2');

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
  const library = bundledLibraries.get(moduleName);
  if (library) return { type: 'sourceFile', filePath: library };
  if (bundledFormSchemas && moduleName === FORM_SCHEMAS) {
    return { type: 'sourceFile', filePath: bundledFormSchemas };
  }
  // The form schemas' bundle leaves the text layer to the app: one instance, one language.
  if (
    bundledFormSchemas &&
    moduleName === TEXTS_MODULE &&
    context.originModulePath === bundledFormSchemas
  ) {
    return { type: 'sourceFile', filePath: TEXTS_ENTRY };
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
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (fontSwaps && resolution.type === 'assetFiles') {
    const swap = fontSwaps[platform === 'web' ? 'web' : 'native'].get(resolution.filePaths[0]);
    if (swap) return { type: 'assetFiles', filePaths: [swap] };
  }
  return resolution;
};

module.exports = config;
