/*
 * Shared colours and font sizes; the sizes are scaled once on load, so a later window change
 * leaves them alone.
 */
import { dx } from './metrics';

export const colors = {
  white: '#ffffff',
  text: '#212121',
  sub_text: '#505370',
  third_text: '#858AA3',
  fourth_text: '#dee2e7',
  strong_text: '#00a0e9',
  line: '#CCCDE6',
  gray_deep: '#9b9b9b',
  gray_shallow: '#d0d1d1',
  background: '#f3f3f3',
  button_enable: '#00a0e9',
} as const;

export const fontSizes = {
  normal: dx(46),
  middle: dx(60),
  weak: dx(40),
} as const;
