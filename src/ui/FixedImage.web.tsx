import React from 'react';
import { StyleSheet, type ImageURISource } from 'react-native';
import type { FixedImageProps } from './FixedImage';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

function addressOf(source: FixedImageProps['source']): string | undefined {
  const one = (Array.isArray(source) ? source[0] : source) as ImageURISource | number | undefined;
  return typeof one === 'object' && typeof one.uri === 'string' ? one.uri : undefined;
}

/**
 * In the browser a picture of known size is a plain `<img>`: react-native-web's `Image`
 * measures every picture after each draw, which costs a forced layout per picture. Its style
 * is applied as CSS, so it takes plain keys (sizes, margins, position, radius), no shorthands
 * such as `marginHorizontal`.
 */
export default function FixedImage({
  source,
  style,
  resizeMode = 'cover',
  testID,
}: FixedImageProps) {
  const uri = addressOf(source);
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return uri === undefined ? null : (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        boxSizing: 'border-box',
        // a picture pinned to all four edges fills them, as a native one does
        ...(flat.position === 'absolute' ? { width: '100%', height: '100%' } : null),
        ...(flat as React.CSSProperties),
        objectFit: FIT[resizeMode],
      }}
    />
  );
}
