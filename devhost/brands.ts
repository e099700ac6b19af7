import { Edition } from '../src/host/edition';

/** Each edition's own name, as its users know the brand. */
export const BRANDS: Record<string, string> = {
  [Edition.harrowby]: 'Harrowby',
  [Edition.pelvo]: 'Pelvo',
  [Edition.ostrid]: 'Ostrid',
  [Edition.marnel]: 'Marnel',
  [Edition.tolvex]: 'Tolvex',
  [Edition.ferrow]: 'Ferrow',
  [Edition.kadretcc]: 'Kadret CC',
  [Edition.kadretpdm]: 'Kadret PDM',
  [Edition.vintaro]: 'Vintaro',
};

/** The brand a service speaks as; no edition or an unknown one draws the default look, Harrowby's. */
export function brandOf(edition: string): string {
  return Object.prototype.hasOwnProperty.call(BRANDS, edition) ? BRANDS[edition] : 'Harrowby';
}
