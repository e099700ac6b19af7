import { Dimensions } from 'react-native';

// Read once, when the menu is first loaded: the menu does not follow rotation.
const initialWindow = Dimensions.get('window');

export const screenWidth = initialWindow.width;
export const screenHeight = initialWindow.height;

/** A size on a 375-wide phone, scaled to this window. */
export function Size(n: number): number {
  return (n * screenWidth) / 375;
}
