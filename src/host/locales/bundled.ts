import en from './en';
import hans from './hans';
import hant from './hant';
import ko from './ko';
import type { Catalogue, CatalogueName } from './types';

/** On a phone every catalogue is in the bundle, so a chosen language is there at once. */
export const BUNDLED: Partial<Record<CatalogueName, Catalogue>> = { en, hans, hant, ko };

export function loadCatalogue(name: CatalogueName): Promise<Catalogue> {
  return Promise.resolve(BUNDLED[name] ?? en);
}
