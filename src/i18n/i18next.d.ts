import type { en } from './resources';

// Keys are checked by the compiler: a key missing from the English texts does not build.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
