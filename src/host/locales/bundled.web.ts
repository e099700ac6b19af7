import en from './en';
import type { Catalogue, CatalogueName } from './types';

/**
 * In the browser only English (the fallback) comes with the app's script; another language is
 * fetched when it is chosen, and the root waits for it before the first text.
 */
export const BUNDLED: Partial<Record<CatalogueName, Catalogue>> = { en };

const LOADERS: Record<CatalogueName, () => Promise<{ default: Catalogue }>> = {
  en: () => Promise.resolve({ default: en }),
  hans: () => import('./hans'),
  hant: () => import('./hant'),
  ko: () => import('./ko'),
};

export function loadCatalogue(name: CatalogueName): Promise<Catalogue> {
  return LOADERS[name]().then(module => module.default);
}
