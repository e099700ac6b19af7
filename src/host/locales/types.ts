import type en from './en';

// Same keys as English, any text: a missing or extra key in a translation fails to compile.
type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
export type Catalogue = Widen<typeof en>;

export type CatalogueName = 'hans' | 'hant' | 'en' | 'ko';
