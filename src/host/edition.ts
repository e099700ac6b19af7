/** The nine editions; every per-edition decision is an exact comparison with one of these. */
export const Edition = {
  harrowby: 'com.harrowby.app',
  pelvo: 'com.pelvo.app',
  ostrid: 'com.ostrid.app',
  marnel: 'com.hbmarnel.app',
  tolvex: 'com.hbtolvex.app',
  ferrow: 'com.hbferrowtone.app',
  kadretcc: 'com.kadretcc.app',
  kadretpdm: 'com.kadretpdm.app',
  vintaro: 'com.vintaro.app',
} as const;

export type EditionId = (typeof Edition)[keyof typeof Edition];

export const EDITION_IDS: readonly EditionId[] = Object.values(Edition);

export type GradientPair = readonly [string, string];

/** Confirm buttons of the sharing and account pages, left to right. */
export function editionButtonColors(bundleId: string | undefined): GradientPair {
  if (bundleId === Edition.ostrid) {
    return ['#E73E3B', '#E73E3B'];
  }
  if (bundleId === Edition.ferrow) {
    return ['#0F582F', '#182E22'];
  }
  return ['#5489FF', '#666DFF'];
}
