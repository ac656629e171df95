import { use } from 'react';

import { lazyLoad } from '@/lib/lazy';

import type * as FormKitModule from './formKit';

export type FormKit = typeof FormKitModule;

let loaded: FormKit | undefined;

/** Fetches the form library and the schemas once; a failed fetch is tried again next time. */
export const loadFormKit: () => Promise<FormKit> = lazyLoad(() =>
  import('./formKit').then((kit) => {
    loaded = kit;
    return kit;
  }),
);

/** The kit if it has arrived, for code that must not wait (a keystroke on the login). */
export const formKitIfLoaded = (): FormKit | undefined => loaded;

/**
 * The kit for a form component. Until it has arrived the component suspends, and the nearest
 * FormReady draws its indicator; the start-up fetches it beforehand, so this is rare.
 */
export function useFormKit(): FormKit {
  return loaded ?? use(loadFormKit());
}
