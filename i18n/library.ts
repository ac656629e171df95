// The parts of i18next and react-i18next the app uses. Production bundles take this module bundled
// by esbuild (metro/libraryBundles.js): Metro would also bundle react-i18next's Trans, HOCs and
// HTML parser, which no screen uses, into the first download.
export { default as i18next } from 'i18next';
export { initReactI18next, useTranslation } from 'react-i18next';
