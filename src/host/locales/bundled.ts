import en from './en';
import type { Catalogue, CatalogueName } from './types';

/**
 * On a phone every catalogue is in the bundle, so a chosen language is there at once. English is
 * the fallback and is read first; the others are evaluated only when a locale asks for them.
 */
export const BUNDLED: Partial<Record<CatalogueName, Catalogue>> = {
  en,
  get hans(): Catalogue {
    return require('./hans').default;
  },
  get hant(): Catalogue {
    return require('./hant').default;
  },
  get ko(): Catalogue {
    return require('./ko').default;
  },
};

export function loadCatalogue(name: CatalogueName): Promise<Catalogue> {
  return Promise.resolve(BUNDLED[name] ?? en);
}
