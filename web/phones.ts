import type { PlatformFlavour } from '../devhost/DevHost';

export interface PhoneSize {
  width: number;
  height: number;
  /** Safe area at the top (the status bar, and the notch on the iPhone). */
  statusBar: number;
  /** Safe area at the bottom (the iPhone's home indicator). */
  bottomInset: number;
  label: string;
}

/** The window each flavour gives the app: an iPhone with a notch, a mid-size Android phone. */
export const PHONES: Record<PlatformFlavour, PhoneSize> = {
  ios: { width: 414, height: 896, statusBar: 44, bottomInset: 34, label: 'iPhone 11' },
  android: { width: 393, height: 851, statusBar: 24, bottomInset: 0, label: 'Pixel 5' },
};
