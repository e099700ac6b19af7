import { Edition } from '../host/edition';
import type { TextKey } from '../host/i18n';

export type AboutRowId = 'versionUpdate' | 'currentVersion' | 'protocol' | 'privacy' | 'about';

export interface AboutRow {
  id: AboutRowId;
  title: TextKey;
  showRicon: boolean;
}

/** The rows of the about page for an edition, in order (titles only; details come from state). */
export function aboutRows(bundleId: string): AboutRow[] {
  const marnel = bundleId === Edition.marnel;
  const rows: AboutRow[] = [
    { id: 'versionUpdate', title: 'SetUp.aboutUs.versionTitle', showRicon: false },
    { id: 'currentVersion', title: 'SetUp.aboutUs.currentVersionTitle', showRicon: false },
    {
      id: 'protocol',
      title: marnel ? 'SetUp.aboutUs.marnelprotocolTitle' : 'SetUp.aboutUs.protocolTitle',
      showRicon: true,
    },
    {
      id: 'privacy',
      title: marnel ? 'SetUp.aboutUs.marnelprivacyTitle' : 'SetUp.aboutUs.privacyTitle',
      showRicon: true,
    },
  ];
  if (bundleId === Edition.ostrid || bundleId === Edition.ferrow) {
    return rows;
  }
  const aboutTitle: TextKey = marnel
    ? 'SetUp.aboutUs.aboutMarnelTitle'
    : bundleId === Edition.kadretcc
      ? 'SetUp.aboutUs.aboutKadretTitle'
      : 'SetUp.aboutUs.aboutHarrowbyTitle';
  return [...rows, { id: 'about', title: aboutTitle, showRicon: true }];
}

/** The installed version with its build in parentheses, no space between. */
export function versionText(version: string, buildNum: string): string {
  // A missing part is left out rather than shown as empty parentheses.
  return buildNum === '' ? version : `${version}(${buildNum})`;
}
