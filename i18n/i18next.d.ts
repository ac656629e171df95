import type { Catalogue } from './en';

// Keys are checked against the English catalogue, and so are their interpolation values.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: Catalogue;
  }
}
