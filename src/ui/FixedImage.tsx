import React from 'react';
import { Image, type ImageProps } from 'react-native';

export interface FixedImageProps {
  source: NonNullable<ImageProps['source']>;
  /** Must give the width and the height: the picture is drawn at that size. */
  style: ImageProps['style'];
  resizeMode?: 'contain' | 'cover' | 'stretch';
  testID?: string;
}

/** A decorative picture of a known size. On a phone it is a plain `Image`. */
export default function FixedImage({ source, style, resizeMode, testID }: FixedImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
