import { Platform, StatusBar } from 'react-native';

/** The platform whose metrics apply (the browser preview picks one of the two phones). */
export const OS: string = Platform.OS;

export function statusBarCurrentHeight(): number {
  return StatusBar.currentHeight ?? 0;
}
