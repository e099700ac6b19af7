import { Edition } from '../../host/edition';
import { asText, isRecord } from '../../host/read';

export type MenuEntry =
  | string
  | {
      name?: string;
      ostridName?: string;
      ferrowName?: string;
      value?: string;
      [k: string]: unknown;
    };

/** The label an edition shows for an entry; a plain text is its own label. */
export function entryLabel(entry: unknown, bundleId: string): string {
  if (typeof entry === 'string') {
    return entry;
  }
  if (!isRecord(entry)) {
    return '';
  }
  if (bundleId === Edition.ostrid) {
    return asText(entry.ostridName);
  }
  if (bundleId === Edition.ferrow || bundleId === Edition.marnel) {
    return asText(entry.ferrowName);
  }
  return asText(entry.name);
}
