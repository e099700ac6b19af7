/**
 * The device home's decisions that need no rendering: which layout and form to draw, the
 * add-robot menu, the look of a device row, the device menu and the add buttons.
 */
import { Edition, type GradientPair } from '../host/edition';
import { t } from '../host/i18n';
import { asText, flagEquals, type Rec } from '../host/read';
import { colors } from '../ui/theme';

export type LayoutName = 'commonUI' | 'ferrowUI' | 'ostridUI';

export function chooseLayout(bundleId: string): LayoutName {
  if (bundleId === Edition.ostrid) {
    return 'ostridUI';
  }
  if (bundleId === Edition.ferrow) {
    return 'ferrowUI';
  }
  return 'commonUI';
}

/** The list form needs at least one robot; anything else is the empty form. */
export function hasListForm(deviceList: readonly unknown[] | undefined): boolean {
  return Array.isArray(deviceList) && deviceList.length > 0;
}

// ---- badge colours

export const DEFAULT_ONLINE_COLORS: GradientPair = ['#D8C1FF', '#95B6FF'];
export const FERROW_ONLINE_COLORS: GradientPair = ['#182E22', '#0F582F'];
export const DEFAULT_OFFLINE_COLORS: GradientPair = ['#CCC6D7', '#DEE1EA'];

/** Kept as the same pair while it does not change, so rows are not redrawn for nothing. */
export function onlineColorsFor(bundleId: string, current: GradientPair): GradientPair {
  return bundleId === Edition.ferrow ? FERROW_ONLINE_COLORS : current;
}

// ---- the add-robot menu

export type AddMode = 'hostpot' | 'scan';

// A type rather than an interface, so it passes for the menu's open-ended entry record.
export type AddMenuEntry = {
  name: string;
  ostridName: string;
  ferrowName: string;
  value: AddMode;
};

/** Looked up at each call, so the labels follow the current catalogue. */
export function addMenuEntries(): AddMenuEntry[] {
  return [
    {
      name: t('RobotScreen.bindRobotWifiBtn'),
      ostridName: t('RobotScreen.ostrid_bindRobotWifiBtn'),
      ferrowName: t('RobotScreen.ferrow_bindRobotWifiBtn'),
      value: 'hostpot',
    },
    {
      name: t('RobotScreen.bindRobotScanBtn'),
      ostridName: t('RobotScreen.bindRobotScanBtn'),
      ferrowName: t('RobotScreen.bindRobotScanBtn'),
      value: 'scan',
    },
  ];
}

/** A chosen menu entry's `value`; an entry without a text value (a plain text) starts nothing. */
export function entryValue(entry: unknown): string | undefined {
  if (entry !== null && typeof entry === 'object') {
    const value = (entry as Rec).value;
    if (typeof value === 'string' && value !== '') {
      return value;
    }
  }
  return undefined;
}

// ---- a device row

export interface RowLook {
  name: string;
  online: boolean;
  statusText: string;
  badgeColors: GradientPair;
  /** Only an own robot (0 by numeric value) hides the mark; a missing flag shows it. */
  sharedMark: boolean;
  /** No address, no picture. */
  pictureUrl: string | undefined;
  /** What a screen reader says for the row. */
  label: string;
}

export function rowLook(
  record: Rec,
  onlineColors: GradientPair,
  offlineColors: GradientPair,
): RowLook {
  const name = asText(record.deviceName);
  const online = flagEquals(record.deviceStatus, 1);
  const statusText = t(online ? 'RobotScreen.status.online' : 'RobotScreen.status.offline');
  const picture = record.proImageUrl;
  return {
    name,
    online,
    statusText,
    badgeColors: online ? onlineColors : offlineColors,
    sharedMark: !flagEquals(record.isSharedDevice, 0),
    pictureUrl: typeof picture === 'string' && picture !== '' ? picture : undefined,
    label: name === '' ? statusText : `${name}, ${statusText}`,
  };
}

/**
 * The serial to remember when a robot is opened. Only a text or a number is one; an empty
 * text is no serial either, so a record without one cannot overwrite the last real one.
 */
export function serialOf(record: Rec): string | undefined {
  const sn = record.deviceSn;
  if ((typeof sn === 'string' && sn !== '') || (typeof sn === 'number' && Number.isFinite(sn))) {
    return String(sn);
  }
  return undefined;
}

// ---- the device menu

export type MenuAction = 'share' | 'rename' | 'delete';

export interface DeviceMenu {
  options: string[];
  cancelButtonIndex: number;
  /** What each offered index does; an index not listed does nothing. */
  actions: readonly (MenuAction | undefined)[];
}

export function isSharedRobot(record: Rec): boolean {
  return flagEquals(record.isSharedDevice, 1);
}

export function deviceMenu(record: Rec): DeviceMenu {
  if (isSharedRobot(record)) {
    return {
      options: [t('RobotScreen.sheetMenus.delete'), t('RobotScreen.sheetMenus.cancel')],
      cancelButtonIndex: 1,
      actions: ['delete', undefined],
    };
  }
  return {
    options: [
      t('RobotScreen.sheetMenus.share'),
      t('RobotScreen.sheetMenus.rename'),
      t('RobotScreen.sheetMenus.delete'),
      t('RobotScreen.sheetMenus.cancel'),
    ],
    cancelButtonIndex: 3,
    actions: ['share', 'rename', 'delete', undefined],
  };
}

/** The action of a chosen index; a dismissal (`undefined`) or an unknown index gives none. */
export function menuAction(menu: DeviceMenu, index: unknown): MenuAction | undefined {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
    return undefined;
  }
  return menu.actions[index];
}

// ---- the empty form

export type TopElement = 'banner' | 'animation';
export type PictureName = 'home_link' | 'home_scan' | 'ferrow_home_link';

export interface AddButtonFace {
  mode: AddMode;
  buttonTitle: string;
  ostridButtonTitle: string;
  ferrowButtonTitle?: string;
  imagePath: PictureName;
  ferrowImagePath: PictureName;
  colors: [string, string];
  textColor: string;
}

export interface EmptyFormPlan {
  backgroundPicture: boolean;
  top: TopElement;
  buttons: AddButtonFace[];
}

function hotspotButton(withFerrowTitle: boolean): AddButtonFace {
  const face: AddButtonFace = {
    mode: 'hostpot',
    buttonTitle: t('RobotScreen.bindRobotWifiBtn'),
    ostridButtonTitle: t('RobotScreen.ostrid_bindRobotWifiBtn'),
    imagePath: 'home_link',
    ferrowImagePath: 'ferrow_home_link',
    colors: ['#FFFFFF', '#FFFFFF'],
    textColor: colors.text,
  };
  if (withFerrowTitle) {
    face.ferrowButtonTitle = t('RobotScreen.ferrow_bindRobotWifiBtn');
  }
  return face;
}

function scanButton(): AddButtonFace {
  return {
    mode: 'scan',
    buttonTitle: t('RobotScreen.bindRobotScanBtn'),
    ostridButtonTitle: t('RobotScreen.bindRobotScanBtn'),
    ferrowButtonTitle: t('RobotScreen.bindRobotScanBtn'),
    imagePath: 'home_scan',
    ferrowImagePath: 'home_scan',
    colors: ['#0F582F', '#182E22'],
    textColor: colors.white,
  };
}

export function emptyFormPlan(layout: LayoutName): EmptyFormPlan {
  switch (layout) {
    case 'ostridUI':
      return { backgroundPicture: true, top: 'banner', buttons: [hotspotButton(false)] };
    case 'ferrowUI':
      return {
        backgroundPicture: false,
        top: 'animation',
        buttons: [hotspotButton(true), scanButton()],
      };
    default:
      return {
        backgroundPicture: true,
        top: 'banner',
        buttons: [hotspotButton(true), scanButton()],
      };
  }
}

/** The list form's add icon: a menu, or (Ostrid) a button that starts hotspot pairing. */
export function listFormPlan(layout: LayoutName): {
  backgroundPicture: boolean;
  addIcon: 'menu' | 'hotspot';
} {
  return {
    backgroundPicture: layout !== 'ferrowUI',
    addIcon: layout === 'ostridUI' ? 'hotspot' : 'menu',
  };
}

/**
 * The title a gradient button shows in an edition, for its spoken label; the button itself
 * picks the same text from its own edition answer.
 */
export function shownButtonTitle(bundleId: string, face: AddButtonFace): string {
  if (bundleId === Edition.ostrid) {
    return face.ostridButtonTitle;
  }
  if (bundleId === Edition.ferrow || bundleId === Edition.marnel) {
    return face.ferrowButtonTitle ?? '';
  }
  return face.buttonTitle;
}
