/** The account tab's menus by edition, what a tapped row does, and the Ferrow web addresses. */
import { FERROW_FRONT_HOST, FERROW_RETAIL_SITE } from '../host/brandSettings';
import { Edition } from '../host/edition';
import type { TextKey } from '../host/i18n';
import { uriComponent } from './uriComponent';

export type MenuKey = Extract<TextKey, `Mine.${string}`>;

export type IconName =
  | 'mine_device_share'
  | 'mine_help'
  | 'mine_about_us'
  | 'mine_settings'
  | 'ferrow_register'
  | 'ferrow_share'
  | 'ferrow_abount'
  | 'ferrow_QS'
  | 'ferrow_customerService'
  | 'ferrow_AS'
  | 'ferrow_AS_status'
  | 'ferrow_shopping'
  | 'ferrow_terms'
  | 'ferrow_set';

export interface MenuItem {
  /** The catalogue key whose text the row shows; the row is known by it. */
  title: MenuKey;
  /** Absent on the user header, which shows the avatar. */
  icon?: IconName;
  /** The FAQ row's page, from the cached app configuration. */
  url?: string;
}

export interface MenuSection {
  title: '';
  data: MenuItem[];
}

export const HEADER_KEY: MenuKey = 'Mine.perInfo';

export type AboutKey = 'Mine.about' | 'Mine.aboutOstrid' | 'Mine.aboutMarnel' | 'Mine.aboutKadret';

export function aboutKeyFor(bundleId: string): AboutKey {
  switch (bundleId) {
    case Edition.ostrid:
      return 'Mine.aboutOstrid';
    case Edition.marnel:
      return 'Mine.aboutMarnel';
    case Edition.kadretcc:
      return 'Mine.aboutKadret';
    default:
      return 'Mine.about';
  }
}

const section = (...data: MenuItem[]): MenuSection => ({ title: '', data });
const header = section({ title: HEADER_KEY });

export function defaultMenu(aboutKey: AboutKey = 'Mine.about'): MenuSection[] {
  return [
    header,
    section({ title: 'Mine.shareDevice', icon: 'mine_device_share' }),
    section({ title: 'Mine.help', icon: 'mine_help' }, { title: aboutKey, icon: 'mine_about_us' }),
    section({ title: 'Mine.set', icon: 'mine_settings' }),
  ];
}

export function ferrowMenu(faqUrl = ''): MenuSection[] {
  return [
    header,
    section(
      { title: 'Mine.ferrow_register', icon: 'ferrow_register' },
      { title: 'Mine.ferrow_shareDevice', icon: 'ferrow_share' },
    ),
    section(
      { title: 'Mine.ferrow_abount', icon: 'ferrow_abount' },
      { title: 'Mine.ferrow_questions', icon: 'ferrow_QS', url: faqUrl },
      { title: 'Mine.ferrow_customerService', icon: 'ferrow_customerService' },
    ),
    section(
      { title: 'Mine.ferrow_AS', icon: 'ferrow_AS' },
      { title: 'Mine.ferrow_AS_status', icon: 'ferrow_AS_status' },
      { title: 'Mine.ferrow_shoppingCenter', icon: 'ferrow_shopping' },
    ),
    section(
      { title: 'Mine.ferrow_termsAndVersion', icon: 'ferrow_terms' },
      { title: 'Mine.ferrow_set', icon: 'ferrow_set' },
    ),
  ];
}

export function menuFor(bundleId: string, faqUrl: string): MenuSection[] {
  return bundleId === Edition.ferrow ? ferrowMenu(faqUrl) : defaultMenu(aboutKeyFor(bundleId));
}

// ---- the Ferrow web pages

export type FerrowPage = 'register' | 'afterSales' | 'shop' | 'manual';

/**
 * The serial travels as the value of `sn`, encoded: an ordinary serial reads exactly as
 * stored, and one holding "&", "#", "?" or "/" cannot add a field or change the page.
 */
export function ferrowAddress(page: FerrowPage, serial = ''): string {
  switch (page) {
    case 'register':
      return `${FERROW_RETAIL_SITE}/nd/genuine.html?sn=${uriComponent(serial)}`;
    case 'afterSales':
      return `${FERROW_RETAIL_SITE}/nd/ascenter.html?sn=${uriComponent(serial)}`;
    case 'shop':
      return `${FERROW_RETAIL_SITE}/`;
    case 'manual':
      return `${FERROW_FRONT_HOST}/views/ferrow/howToUse-ko.html`;
  }
}

// ---- what a tap does

export type PushTarget = 'ShareDevice' | 'UseHelp' | 'AboutUs' | 'Setup' | 'UserInfo';

export type MenuAction =
  | { kind: 'push'; route: PushTarget }
  /** A web page that needs the serial: without one the user is told there is no device. */
  | { kind: 'serialPage'; page: 'register' | 'afterSales' }
  | { kind: 'page'; page: 'manual' | 'shop' }
  | { kind: 'rowUrl' }
  | { kind: 'none' };

const SHARE_KEYS: readonly MenuKey[] = ['Mine.shareDevice', 'Mine.ferrow_shareDevice'];
const ABOUT_KEYS: readonly MenuKey[] = [
  'Mine.about',
  'Mine.aboutOstrid',
  'Mine.aboutMarnel',
  'Mine.aboutKadret',
  'Mine.ferrow_termsAndVersion',
];

/** First match wins, in this order. */
const DISPATCH: readonly [readonly MenuKey[], MenuAction][] = [
  [SHARE_KEYS, { kind: 'push', route: 'ShareDevice' }],
  [['Mine.help', 'Mine.ferrow_customerService'], { kind: 'push', route: 'UseHelp' }],
  [ABOUT_KEYS, { kind: 'push', route: 'AboutUs' }],
  [['Mine.set', 'Mine.ferrow_set'], { kind: 'push', route: 'Setup' }],
  [['Mine.ferrow_register'], { kind: 'serialPage', page: 'register' }],
  [['Mine.ferrow_abount'], { kind: 'page', page: 'manual' }],
  [['Mine.ferrow_questions'], { kind: 'rowUrl' }],
  [['Mine.ferrow_AS'], { kind: 'serialPage', page: 'afterSales' }],
  [['Mine.ferrow_shoppingCenter'], { kind: 'page', page: 'shop' }],
  [['Mine.ferrow_AS_status'], { kind: 'none' }],
];

export function menuAction(key: MenuKey): MenuAction {
  if (key === HEADER_KEY) {
    return { kind: 'push', route: 'UserInfo' };
  }
  const hit = DISPATCH.find(([keys]) => keys.includes(key));
  return hit ? hit[1] : { kind: 'none' };
}

export interface Badges {
  isExistAcceptanceSharedDevice: boolean;
  isAppUpdate: boolean;
}

/** The sharing row waits for shares sent to the user; the about row for an app update. */
export function hasBadge(key: MenuKey, badges: Badges): boolean {
  if (SHARE_KEYS.includes(key)) {
    return badges.isExistAcceptanceSharedDevice;
  }
  if (ABOUT_KEYS.includes(key)) {
    return badges.isAppUpdate;
  }
  return false;
}

/** Only a first row of the registration key is pale green. */
export function rowFace(key: MenuKey, index: number): string | undefined {
  return index === 0 && key === 'Mine.ferrow_register' ? '#D2E4D5' : undefined;
}
