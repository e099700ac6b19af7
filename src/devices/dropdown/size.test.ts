/*
 * Pins the scaling to the window width: 375 maps to the full width, and 0 stays 0.
 */
import { Dimensions } from 'react-native';
import { Size, screenHeight, screenWidth } from './size';

it('reads the window once and scales from a 375-wide phone', () => {
  const window = Dimensions.get('window');
  expect([screenWidth, screenHeight]).toEqual([window.width, window.height]);
  expect(Size(375)).toBe(screenWidth);
  expect(Size(16)).toBeCloseTo((16 * window.width) / 375, 10);
  expect(Size(0)).toBe(0);
});
