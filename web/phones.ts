import type { PlatformFlavour } from '../devhost/DevHost';

/** What stands in the top of the screen: the status bar draws around it. */
export type Cutout = 'none' | 'notch' | 'island' | 'punchHole';

export interface Phone {
  /** The name in `?phone=`. */
  id: string;
  label: string;
  platform: PlatformFlavour;
  /** The window the app gets, in layout units. */
  width: number;
  height: number;
  /** Safe area at the top: the status bar, with the notch or the island where there is one. */
  statusBar: number;
  /** Safe area at the bottom: the home indicator, or a gesture bar drawn over the app. */
  bottomInset: number;
  cutout: Cutout;
}

/**
 * The phones the preview imitates, with the safe areas their systems report in portrait. The
 * notch test of the metrics knows only some of these sizes; the others show what it misses.
 */
export const PHONES: readonly Phone[] = [
  {
    id: 'iphone-se',
    label: 'iPhone SE',
    platform: 'ios',
    width: 375,
    height: 667,
    statusBar: 20,
    bottomInset: 0,
    cutout: 'none',
  },
  {
    id: 'iphone-11',
    label: 'iPhone 11',
    platform: 'ios',
    width: 414,
    height: 896,
    statusBar: 48,
    bottomInset: 34,
    cutout: 'notch',
  },
  {
    id: 'iphone-14',
    label: 'iPhone 13 / 14',
    platform: 'ios',
    width: 390,
    height: 844,
    statusBar: 47,
    bottomInset: 34,
    cutout: 'notch',
  },
  {
    id: 'iphone-15-pro-max',
    label: 'iPhone 15 Pro Max',
    platform: 'ios',
    width: 430,
    height: 932,
    statusBar: 59,
    bottomInset: 34,
    cutout: 'island',
  },
  {
    id: 'galaxy-a',
    label: 'Small Android (Galaxy A)',
    platform: 'android',
    width: 360,
    height: 800,
    statusBar: 24,
    bottomInset: 0,
    cutout: 'punchHole',
  },
  {
    id: 'pixel-5',
    label: 'Pixel 5',
    platform: 'android',
    width: 393,
    height: 851,
    statusBar: 24,
    bottomInset: 0,
    cutout: 'punchHole',
  },
  {
    id: 'pixel-7-pro',
    label: 'Large Android (Pixel 7 Pro)',
    platform: 'android',
    width: 412,
    height: 915,
    statusBar: 32,
    bottomInset: 0,
    cutout: 'punchHole',
  },
];

/** The phone each platform flavour starts on. */
export const DEFAULT_PHONE: Record<PlatformFlavour, string> = {
  ios: 'iphone-11',
  android: 'pixel-5',
};

export function findPhone(id: string | null | undefined): Phone | undefined {
  return PHONES.find(p => p.id === id);
}

/** The phone to show: the one named, when it runs that platform; else the platform's default. */
export function phoneFor(id: string | null | undefined, platform: PlatformFlavour): Phone {
  const named = findPhone(id);
  return named && named.platform === platform ? named : findPhone(DEFAULT_PHONE[platform])!;
}
