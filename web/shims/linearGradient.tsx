import React, { useCallback, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { LinearGradientProps } from 'react-native-linear-gradient';

type Point = { x: number; y: number };

const START: Point = { x: 0.5, y: 0 };
const END: Point = { x: 0.5, y: 1 };

/**
 * The direction as a CSS keyword where it does not depend on the box's size: along an axis, or
 * from corner to corner. Any other slant needs the box's aspect, so it is measured.
 */
export function cssDirection(start: Point, end: Point): string | undefined {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dy === 0) {
    return dx < 0 ? 'to left' : 'to right';
  }
  if (dx === 0) {
    return dy < 0 ? 'to top' : 'to bottom';
  }
  if (Math.abs(dx) === Math.abs(dy)) {
    return `to ${dy < 0 ? 'top' : 'bottom'} ${dx < 0 ? 'left' : 'right'}`;
  }
  return undefined;
}

/** The angle a slanted direction has in a box of this size, as the native gradients draw it. */
export function slantedAngle(start: Point, end: Point, width: number, height: number): string {
  const angle = Math.atan2(width * (end.y - start.y), height * (end.x - start.x)) + Math.PI / 2;
  return `${angle}rad`;
}

function stops(colors: LinearGradientProps['colors'], locations: readonly number[]): string {
  return colors
    .map((color, index) => {
      const at = locations[index];
      return typeof at === 'number' && Number.isFinite(at) ? `${color} ${at * 100}%` : `${color}`;
    })
    .join(',');
}

/**
 * A linear gradient painted by CSS. Unlike the usual web port it does not measure itself (a
 * layout handler per gradient, and a second draw) unless its slant depends on its size.
 */
export default function LinearGradient({
  colors,
  start = START,
  end = END,
  locations = [],
  useAngle = false,
  angle = 0,
  angleCenter: _angleCenter,
  style,
  onLayout,
  children,
  ...rest
}: LinearGradientProps) {
  const fixed = useAngle ? `${angle}deg` : cssDirection(start, end);
  const [size, setSize] = useState({ width: 1, height: 1 });
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize(s => (s.width === width && s.height === height ? s : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );
  const direction = fixed ?? slantedAngle(start, end, size.width, size.height);
  const paint = { backgroundImage: `linear-gradient(${direction},${stops(colors, locations)})` };
  return (
    <View
      {...rest}
      style={[style, paint as object]}
      onLayout={fixed === undefined ? measure : onLayout}
    >
      {children}
    </View>
  );
}

export { LinearGradient };
